export interface FatalReport {
  error: unknown;
  stack?: string;
  /** The framework's diagnostic lines, when it gave any. */
  information?: string[];
}

/** Fatal crash reports (Firebase Crashlytics on the phone). */
export interface CrashReportsPort {
  recordFatal(report: FatalReport): void;
}
