/*
 * Forwards the window's uncaught error and rejection events to the given callbacks.
 */
import type { CrashHooksPort } from './types';

export const crashHooks = {
  installFrameworkErrorHook(onError) {
    window.addEventListener('error', (event) => {
      // Some error events carry no error object; the message then stands in for it.
      onError({
        error: event.error ?? event.message,
        stack: event.error instanceof Error ? event.error.stack : undefined,
      });
    });
  },
  installAsyncErrorHook(onError) {
    window.addEventListener('unhandledrejection', (event) => {
      // Keeps the browser from also logging the rejection itself.
      event.preventDefault();
      const reason: unknown = event.reason;
      onError({ error: reason, stack: reason instanceof Error ? reason.stack : undefined });
    });
  },
} satisfies CrashHooksPort;
