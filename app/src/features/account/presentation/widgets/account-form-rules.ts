import { tr } from '../../../../core/langs/tr';

/**
 * An e-mail address: a local part of dot-separated runs without specials or blanks (or any quoted
 * text), an at sign, then an IP literal in brackets or dot-ended labels closed by two letters or more.
 */
export const emailPattern =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;

/** A validator answers the text to show under its field, or nothing when the value passes. */
export type FieldRule = (value: string | undefined) => string | undefined;

/** The e-mail rule: empty is required; otherwise the trimmed text must be an address. */
export function emailRule(invalidKey: 'email_invalid' | 'enter_valid_email'): FieldRule {
  return (value) => {
    const text = value ?? '';
    if (text === '') return tr('required_field');
    return emailPattern.test(text.trim()) ? undefined : tr(invalidKey);
  };
}

/** Any text passes, even blanks only; only the empty text is refused. */
export const requiredRule: FieldRule = (value) => ((value ?? '') === '' ? tr('required_field') : undefined);

const minimumPasswordLength = 8;

/** A new password: required, and at least eight characters as typed. */
export const newPasswordRule: FieldRule = (value) => {
  const text = value ?? '';
  if (text === '') return tr('required_field');
  return text.length < minimumPasswordLength ? tr('password_too_short') : undefined;
};

/** The confirmation, trimmed: required, eight characters or more, and equal to the trimmed password. */
export function confirmPasswordRule(password: string): FieldRule {
  return (value) => {
    const text = (value ?? '').trim();
    if (text === '') return tr('required_field');
    if (text.length < minimumPasswordLength) return tr('password_too_short');
    return text === password.trim() ? undefined : tr('not_match');
  };
}

/** Runs every field's rule; answers each field's text, and whether all passed. */
export function validateForm<K extends string>(
  fields: Readonly<Record<K, { value: string; rule: FieldRule }>>,
): { errors: Partial<Record<K, string>>; valid: boolean } {
  const errors: Partial<Record<K, string>> = {};
  for (const key of Object.keys(fields) as K[]) {
    const error = fields[key].rule(fields[key].value);
    if (error !== undefined) errors[key] = error;
  }
  return { errors, valid: Object.keys(errors).length === 0 };
}
