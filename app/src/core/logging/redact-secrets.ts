const REDACTED = '[redacted]';

// Each rule keeps the name of what was hidden so that a log still shows what kind of value it was.
const rules: readonly [RegExp, string][] = [
  // Payment intents' client secrets, alone or inside JSON.
  [/\b(pi_[A-Za-z0-9]+)_secret_[A-Za-z0-9]+/g, `$1_secret_${REDACTED}`],
  // Tokens embedded in storefront address ids (and any URL query).
  [/((?:customer_)?access_token=)[^&"'\s\\]+/gi, `$1${REDACTED}`],
  // JSON fields that hold tokens, secrets or passwords.
  [
    /("(?:accessToken|customerAccessToken|access_token|client_secret|password|token|secret)"\s*:\s*")(?:[^"\\]|\\.)*"/gi,
    `$1${REDACTED}"`,
  ],
  // Authorisation headers.
  [/(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi, `$1${REDACTED}`],
  // API keys in request addresses (the Places web service takes its key as `key=`).
  [/([?&](?:key|api_key|apikey)=)[^&#"'\s\\]+/gi, `$1${REDACTED}`],
  // Stripe secret and restricted keys, wherever they appear.
  [/\b((?:sk|rk)_(?:test|live)_)[A-Za-z0-9]+/g, `$1${REDACTED}`],
];

/** Hides secrets (client secrets, access tokens, passwords) inside a text that is about to be logged. */
export function redactSecrets(text: string): string {
  return rules.reduce((current, [pattern, replacement]) => current.replace(pattern, replacement), text);
}
