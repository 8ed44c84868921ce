/*
 * Logs the information lines before recording the error, so that Crashlytics sends them along with
 * its report.
 */
import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';

import type { CrashReportsPort } from './types';

export const crashReports = {
  recordFatal({ error, stack, information }) {
    const crashlytics = getCrashlytics();
    for (const line of information ?? []) log(crashlytics, line);
    // A thrown text such as 'x' becomes `Error('x')`.
    const reported = error instanceof Error ? error : new Error(String(error));
    if (stack) reported.stack = stack;
    recordError(crashlytics, reported, 'fatal');
  },
} satisfies CrashReportsPort;
