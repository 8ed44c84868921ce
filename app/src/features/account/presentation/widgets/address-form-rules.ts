import { tr } from '../../../../core/langs/tr';
import type { FieldRule } from './account-form-rules';

/** Optional plus signs, an optional bracketed group of one to four digits, then digits and separators. */
export const addressPhonePattern = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

// Line breaks, tabs and the other C0/C1 controls: the store refuses them in an address.
const controlCharacter = /[\u0000-\u001f\u007f-\u009f]/;

/** The address form's phone: required, 9 to 16 characters as typed, and of the phone pattern. */
export const addressPhoneRule: FieldRule = (value) => {
  const text = value ?? '';
  if (text === '') return tr('required_field');
  const fits = text.length >= 9 && text.length <= 16 && addressPhonePattern.test(text);
  return fits ? undefined : tr('phone_not_valid');
};

/** The given rule, after refusing invisible control characters with a text that says so. */
export function withoutControls(rule?: FieldRule): FieldRule {
  return (value) => {
    if (controlCharacter.test(value ?? '')) return tr('error_control_characters');
    return rule?.(value);
  };
}
