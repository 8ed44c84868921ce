export interface CaughtError {
  error: unknown;
  stack?: string;
  information?: string[];
}

/** Where uncaught errors of the UI framework and of asynchronous work are reported. */
export interface CrashHooksPort {
  installFrameworkErrorHook(onError: (caught: CaughtError) => void): void;
  /** The hook marks each error handled, so the process keeps running. */
  installAsyncErrorHook(onError: (caught: CaughtError) => void): void;
}
