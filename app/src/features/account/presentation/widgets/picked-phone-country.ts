import { logWriter } from '../../../../core/usecases/constants';
import type { CountryCode } from '../../../../packages/country_code/country-code';
import type { PhoneCountry } from './phone-number';

/** The phone field's country of the picker's choice, noted in the developer log. */
export function pickedPhoneCountry(picked: CountryCode): PhoneCountry {
  const country = { dialCode: picked.toString(), name: picked.name ?? '', code: picked.code ?? '' };
  logWriter().developer(`country: ${country.dialCode} ${country.name} ${country.code}`);
  return country;
}
