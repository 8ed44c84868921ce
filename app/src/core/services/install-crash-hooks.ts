import type { PlatformServices } from '../../platform/platform-services';

/** Every framework error and every uncaught asynchronous error becomes a fatal crash report. */
export function installCrashHooks(platform: Pick<PlatformServices, 'crashHooks' | 'crashReports'>): void {
  platform.crashHooks.installFrameworkErrorHook(({ error, stack, information }) =>
    platform.crashReports.recordFatal({ error, stack, information }),
  );
  platform.crashHooks.installAsyncErrorHook(({ error, stack }) =>
    platform.crashReports.recordFatal({ error, stack: stack || new Error().stack }),
  );
}
