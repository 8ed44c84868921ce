/*
 * Pins the texts that the phone rule and the control-character wrapper return. Each table row
 * feeds one typed value and compares the whole message, so a changed translation fails here too.
 */
import { addressPhoneRule, withoutControls } from './address-form-rules';
import { requiredRule } from './account-form-rules';

describe('addressPhoneRule', () => {
  // Length is checked as typed, separators included: 65055501 has 8 characters and +44 20 7946
  // 09581 has 17, one outside each end of 9 to 16, while 650555010 with 9 passes.
  it.each([
    ['', 'Required field'],
    ['65055501', 'Phone number is invalid'],
    ['+1 (555) 555-0101', 'Phone number is invalid'],
    ['+44 20 7946 09581', 'Phone number is invalid'],
    ['phone 555 0101', 'Phone number is invalid'],
    ['+44 20 7946 0958', undefined],
    ['650555010', undefined],
    ['+(44)20.794/6095', undefined],
  ])('%j gives %j', (phone, text) => {
    expect(addressPhoneRule(phone)).toBe(text);
  });
});

describe('withoutControls', () => {
  it.each([
    ['a line break', '1 Main St\nApt 2', requiredRule],
    ['a tab', 'Austin\t', undefined],
    ['a C1 control', 'Zip\u0085', requiredRule],
  ])('refuses %s before the field rule', (_, text, rule) => {
    expect(withoutControls(rule)(text)).toBe('Remove the line breaks and other invisible characters');
  });

  it('hands plain text to the field rule, and passes an optional field', () => {
    expect(withoutControls(requiredRule)('')).toBe('Required field');
    expect(withoutControls()('')).toBeUndefined();
    expect(withoutControls(requiredRule)('Café 12')).toBeUndefined();
  });
});
