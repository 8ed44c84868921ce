// Stands in for zod's table of every locale: the app shows its own texts and keeps zod's English
// ones for the log, so the 40-odd other locales (over 250 KB) stay out of the bundle.
export { default as en } from 'zod/v4/locales/en.js';
