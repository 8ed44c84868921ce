/*
 * Checks that errors caught by the platform end up as fatal crash reports. The fake platform keeps
 * the handlers the installer passes in, so a test can fire an error by hand and then read the list
 * of reports.
 */
import type { CaughtError } from '../../platform/crash-hooks/types';
import type { FatalReport } from '../../platform/crash-reports/types';
import { installCrashHooks } from './install-crash-hooks';

function hookedPlatform() {
  const hooks: { framework?: (caught: CaughtError) => void; async?: (caught: CaughtError) => void } = {};
  const reports: FatalReport[] = [];
  installCrashHooks({
    crashHooks: {
      installFrameworkErrorHook: (onError) => (hooks.framework = onError),
      installAsyncErrorHook: (onError) => (hooks.async = onError),
    },
    crashReports: { recordFatal: (report) => reports.push(report) },
  });
  // Both are filled by reference: the handlers are set by the time this returns, the reports only
  // once a test calls one.
  return { hooks, reports };
}

describe('crash hooks', () => {
  it('reports a framework error as fatal with its stack and diagnostic lines', () => {
    const { hooks, reports } = hookedPlatform();
    const error = new Error('render failed');
    hooks.framework?.({ error, stack: error.stack, information: ['in ProductCard'] });
    expect(reports).toEqual([{ error, stack: error.stack, information: ['in ProductCard'] }]);
  });

  it('reports an uncaught asynchronous error with the current stack when it has none', () => {
    const { hooks, reports } = hookedPlatform();
    hooks.async?.({ error: 'rejected', stack: '' });
    expect(reports).toHaveLength(1);
    expect(reports[0]?.error).toBe('rejected');
    // An empty stack is falsy, so the handler takes a new one at the moment of the call, and its
    // frames name this module.
    expect(reports[0]?.stack).toContain('install-crash-hooks');
  });
});
