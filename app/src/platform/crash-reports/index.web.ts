import type { CrashReportsPort } from './types';

/** The web build has no crash service: fatal reports go to the console. */
export const crashReports = {
  recordFatal({ error, stack, information }) {
    console.error('[fatal]', error, stack ?? '', ...(information ?? []));
  },
} satisfies CrashReportsPort;
