/*
 * Checks the form validators as plain functions, without rendering a form: each case feeds a typed
 * value to a rule and compares the exact text shown, with undefined meaning that the value passes.
 * The English texts come from the translations, so rewording one there breaks these cases.
 */
import { confirmPasswordRule, emailRule, newPasswordRule, requiredRule } from './account-form-rules';

describe('the e-mail rule', () => {
  const atLogin = emailRule('email_invalid');

  // Blanks only give "Email invalid" and not "Required field", because emptiness is tested on the
  // text as typed and trimming comes after.
  it.each([
    ['a plain address', 'ana.silva@brasquel.com', undefined],
    ['blanks around it (checked trimmed)', '  ana@brasquel.com ', undefined],
    ['a sub-domain and a hyphen', 'ana@mail.bras-quel.co.uk', undefined],
    ['a quoted local part with a blank', '"ana silva"@brasquel.com', undefined],
    ['an IP-literal domain', 'ana@[192.168.0.1]', undefined],
    ['no value', undefined, 'Required field'],
    ['the empty text', '', 'Required field'],
    ['blanks only', '   ', 'Email invalid'],
    ['no dot in the domain', 'ana@brasquel', 'Email invalid'],
    ['a one-letter end', 'ana@brasquel.c', 'Email invalid'],
    ['a blank in the local part', 'ana silva@brasquel.com', 'Email invalid'],
    ['two dots in a row', 'ana..silva@brasquel.com', 'Email invalid'],
    ['an IP literal of five groups', 'ana@[1.2.3.4.5]', 'Email invalid'],
    ['no at sign', 'ana.brasquel.com', 'Email invalid'],
    ['upper-case letters (matched as typed)', 'Ana@Brasquel.COM', undefined],
  ])('%s', (_case, value, expected) => {
    expect(atLogin(value)).toBe(expected);
  });

  it('names the sign-up form its own invalid text', () => {
    expect(emailRule('enter_valid_email')('ana@brasquel')).toBe('Enter a valid email address');
  });
});

describe('the password rules', () => {
  // Nothing is trimmed here: "abcdef " counts as seven characters, six letters and a blank, and a
  // single blank satisfies the required rule.
  it.each([
    ['required: blanks pass', requiredRule, ' ', undefined],
    ['required: empty fails', requiredRule, '', 'Required field'],
    [
      'new password: 7 characters',
      newPasswordRule,
      'abcdefg',
      'The password must have at least 8 characters',
    ],
    ['new password: 8 characters', newPasswordRule, 'abcdefgh', undefined],
    [
      'new password: 7 with a blank counts as typed',
      newPasswordRule,
      'abcdef ',
      'The password must have at least 8 characters',
    ],
    ['new password: empty', newPasswordRule, '', 'Required field'],
  ])('%s', (_case, rule, value, expected) => {
    expect(rule(value)).toBe(expected);
  });

  // The confirmation is trimmed before every check, unlike the password: " abcdefg " has nine
  // characters as typed but seven after trimming, so it is too short, and blanks only count as
  // empty.
  it.each([
    ['equal', 'abcdefgh', 'abcdefgh', undefined],
    ['equal but for surrounding blanks', 'abcdefgh', '  abcdefgh ', undefined],
    ['different', 'abcdefgh', 'abcdefgX', 'The passwords do not match'],
    ['too short after trimming', 'abcdefg', ' abcdefg ', 'The password must have at least 8 characters'],
    ['blanks only', 'abcdefgh', '   ', 'Required field'],
  ])('confirmation %s', (_case, password, confirmation, expected) => {
    expect(confirmPasswordRule(password)(confirmation)).toBe(expected);
  });
});
