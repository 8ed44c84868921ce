/*
 * Hands uncaught JavaScript errors and unhandled promise rejections to the given callbacks,
 * through globals that React Native and the Hermes engine provide. Where a global is absent,
 * installing does nothing.
 */
import type { CrashHooksPort } from './types';

interface ErrorUtilsGlobal {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesGlobal {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }): void;
}

const globals = globalThis as typeof globalThis & {
  ErrorUtils?: ErrorUtilsGlobal;
  HermesInternal?: HermesGlobal;
};

function stackOf(error: unknown): string | undefined {
  // JavaScript can throw any value, and only an Error is sure to carry a stack.
  return error instanceof Error ? error.stack : undefined;
}

export const crashHooks = {
  installFrameworkErrorHook(onError) {
    // This replaces the handler set before, which is not called from here.
    globals.ErrorUtils?.setGlobalHandler((error, isFatal) =>
      onError({ error, stack: stackOf(error), information: [`fatal: ${String(isFatal ?? false)}`] }),
    );
  },
  installAsyncErrorHook(onError) {
    globals.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => onError({ error, stack: stackOf(error) }),
    });
  },
} satisfies CrashHooksPort;
