import { lazy, Suspense, useState, type ComponentType } from 'react';

import { ScreenLoadBoundary } from './screen-load-boundary';
import { ScreenLoadError } from './screen-load-error';
import { ScreenLoading } from './screen-loading';

/** A screen whose code is fetched at its first showing; `preload` fetches it ahead of time. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A screen that is not needed for the first one the customer sees: its code is fetched in its own
 * bundle when it is first shown. Until then it shows the loading look; a failed fetch shows the
 * error screen, whose "Try Again" fetches it again.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchCode = (): Promise<ComponentType<P>> => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw new ScreenLoadError(name, error);
    });
    return pending;
  };
  const makeLazy = () => lazy(async () => ({ default: await fetchCode() }));
  let Pending = makeLazy();

  function Screen(props: P) {
    const [attempt, setAttempt] = useState(0);
    // Once fetched, the lazy component renders at once, in the same place: the screen keeps its state.
    return (
      <ScreenLoadBoundary
        key={attempt}
        onRetry={() => {
          // React keeps a failed lazy component failed; the next attempt needs a new one.
          Pending = makeLazy();
          setAttempt((count) => count + 1);
        }}
      >
        <Suspense fallback={<ScreenLoading />}>
          <Pending {...props} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  Screen.displayName = `Lazy(${name})`;
  return Object.assign(Screen, {
    preload: () =>
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
  });
}
