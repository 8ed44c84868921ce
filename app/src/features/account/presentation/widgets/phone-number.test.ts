/*
 * Checks the way a phone number takes in both directions: from the stored international form to a
 * country and local digits for the field, and from typed text back to the form that is sent. The
 * field rules and the starting country are covered with the same country rows.
 */
import {
  e164Phone,
  optionalPhoneRule,
  phoneCountryOf,
  requiredPhoneRule,
  shownPhone,
  startingPhoneCountry,
} from './phone-number';

/**
 * The lookup may find nothing, hence the `!`; both codes must stay in the country table.
 */
const us = phoneCountryOf('US')!;
const gb = phoneCountryOf('GB')!;

describe('shownPhone', () => {
  it.each([
    ['+16505550101', 'US', '6505550101'],
    // A "+1" number of another country of the shared dial code is that country's.
    ['+18765550101', 'JM', '8765550101'],
    ['+442079460958', 'GB', '2079460958'],
    ['+4930901820', 'DE', '30901820'],
    [undefined, 'US', ''],
    // Not international: kept whole, under the field's own country.
    ['6505550101', 'US', '6505550101'],
  ])('%j shows under %s as %j', (stored, code, local) => {
    // The default is American in each case, so the JM, GB and DE rows show that a number's own
    // prefix wins over it.
    const shown = shownPhone(stored, us);
    expect(shown).toEqual({ country: phoneCountryOf(code), local });
  });

  it('names the country with its own table row, not the default one', () => {
    expect(shownPhone('+442079460958', us).country).toEqual({
      name: 'United Kingdom',
      dialCode: '+44',
      code: 'GB',
    });
  });
});

describe('e164Phone', () => {
  it.each([
    ['2025550143', us, '+12025550143'],
    ['(202) 555-0143', us, '+12025550143'],
    [' 202.555.0143 ', us, '+12025550143'],
    ['+1 415 555 0134', us, '+14155550134'],
    ['020 7946 0958', gb, '+442079460958'],
    // A number with its own "+" keeps its country whatever the picker says.
    ['+49 30 901820', us, '+4930901820'],
    ['12345', us, undefined],
    ['2025550143x', us, undefined],
    ['', us, undefined],
  ])('%j in %o is %j', (text, country, e164) => {
    // "020 7946 0958" under GB loses its leading zero and gains +44, giving +442079460958. Text
    // that makes no valid number, such as "12345", yields undefined instead of a partial result.
    expect(e164Phone(text, country)).toBe(e164);
  });
});

describe('phone rules', () => {
  // The country decides validity: 2025550143 passes as American but fails under GB. Digit count
  // alone is not enough either, as +1 555 555 0101 has ten digits and is still refused.
  it.each([
    ['optional, empty', optionalPhoneRule(us), '', undefined],
    ['optional, valid with blanks', optionalPhoneRule(us), '202 555 0143', undefined],
    ['optional, too short', optionalPhoneRule(us), '555 0143', 'Phone number is invalid'],
    ['required, empty', requiredPhoneRule(us), '', 'Required field'],
    ['required, of the other country', requiredPhoneRule(gb), '2025550143', 'Phone number is invalid'],
    ['required, valid', requiredPhoneRule(gb), '020 7946 0958', undefined],
    ['required, eight digits', requiredPhoneRule(us), '65055501', 'Phone number is invalid'],
    ['required, no such area code', requiredPhoneRule(us), '+1 (555) 555-0101', 'Phone number is invalid'],
    ['required, one digit too many', requiredPhoneRule(us), '+44 20 7946 09581', 'Phone number is invalid'],
    ['required, words around it', requiredPhoneRule(us), 'phone 555 0101', 'Phone number is invalid'],
    ['required, another country typed with its "+"', requiredPhoneRule(us), '+44 20 7946 0958', undefined],
  ])('%s', (_case, rule, value, text) => {
    expect(rule(value)).toBe(text);
  });
});

describe('startingPhoneCountry', () => {
  it.each([
    ['GB', 'GB'],
    ['de', 'DE'],
    [undefined, 'US'],
    ['ZZ', 'US'],
  ])('region %j starts on %s', (region, code) => {
    // Lower-case "de" finds its row too, while an unknown or absent region falls back to US, so
    // the picker has a country to start on.
    expect(startingPhoneCountry(region).code).toBe(code);
  });
});
