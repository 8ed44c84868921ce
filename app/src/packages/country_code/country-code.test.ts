/*
 * Checks how a country derives its flag path and texts from a stored row, which texts name it, and
 * how a translation replaces its name.
 */
import { CountryCode } from './country-code';

const unitedStates = CountryCode.fromJson({ name: 'United States', code: 'US', dial_code: '+1' });

describe('CountryCode', () => {
  test('takes its flag path from the lower-cased code', () => {
    expect(unitedStates.flagUri).toBe('assets/flags/us.png');
  });

  // Brackets go first, then everything from the first comma: "[Korea], Republic of" becomes
  // "Korea, Republic of", then "Korea".
  test.each([
    ['United States', '+1 United States'],
    ['[Korea], Republic of', '+1 Korea'],
    ['Bonaire, Sint Eustatius', '+1 Bonaire'],
  ])('the long text of %j is %j', (name, long) => {
    expect(new CountryCode(name, undefined, 'XX', '+1').toLongString()).toBe(long);
  });

  test('its text form is the dial code alone', () => {
    expect(`${unitedStates}`).toBe('+1');
  });

  // Only whole values match: "1" lacks the plus, and "United" is just part of the name.
  test.each([
    ['US', true],
    ['us', true],
    ['+1', true],
    ['united states', true],
    ['UNITED STATES', true],
    ['1', false],
    ['United', false],
    ['USA', false],
  ])('matches %j: %s', (text, expected) => {
    expect(unitedStates.matches(text)).toBe(expected);
  });

  // `toBe` compares identity, so without a translation the very same object must come back.
  test('stays as stored when no translated name is given', () => {
    expect(unitedStates.localize(undefined)).toBe(unitedStates);
    expect(unitedStates.localize({ translate: () => 'Estados Unidos' }).name).toBe('Estados Unidos');
  });
});
