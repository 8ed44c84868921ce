/**
 * Keys the screens look up that the table has no text for. The lookup answers the key itself, so
 * the user sees these words as written; listing them keeps the key check from flagging them.
 */
export const knownMissingKeys: readonly string[] = [
  'back',
  'check_email',
  'clear',
  'not_match',
  'password_too_short',
  'reset_your_password',
  'select_title',
  'successful',
  'successfully',
  'warning',
];
