/*
 * Checks that the control-character test runs before the wrapped field rule, and that plain text
 * still reaches that rule.
 */
import { withoutControls } from './address-form-rules';
import { requiredRule } from './account-form-rules';

describe('withoutControls', () => {
  // The middle case passes no rule, so the refusal must come from the wrapper itself.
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
