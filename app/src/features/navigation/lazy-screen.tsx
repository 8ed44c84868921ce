import { useEffect, useState, type ComponentType } from 'react';

import { tr } from '../../core/langs/tr';
import { logWriter } from '../../core/usecases/constants';
import { ErrorApp } from '../widgets/error-app';
import { ScreenLoadError } from './screen-load-error';
import { ScreenLoading } from './screen-loading';

/** A screen whose code is fetched at its first showing; `preload` fetches it ahead of time. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<void> };

type Showing<P> = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; screen: ComponentType<P> };

/**
 * A screen that is not needed for the first one the customer sees: its code is fetched when it is
 * first shown. Until then it shows the loading look; a failed fetch shows the error screen, whose
 * "Try Again" fetches it again. (Plain state rather than a suspending component: a screen of the
 * web's stack that suspended could wait for an unrelated update before it showed.)
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchCode = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        pending = undefined;
        throw new ScreenLoadError(name, error);
      },
    );
    return pending;
  };

  function Screen(props: P) {
    const [showing, setShowing] = useState<Showing<P>>(() =>
      loaded ? { kind: 'loaded', screen: loaded } : { kind: 'loading' },
    );

    useEffect(() => {
      if (showing.kind !== 'loading') return;
      let mounted = true;
      fetchCode().then(
        (screen) => {
          if (mounted) setShowing({ kind: 'loaded', screen });
        },
        (error: unknown) => {
          const failure = error instanceof ScreenLoadError ? error : new ScreenLoadError(name, error);
          logWriter().error(failure.message, failure.cause);
          if (mounted) setShowing({ kind: 'failed' });
        },
      );
      return () => {
        mounted = false;
      };
    }, [showing.kind]);

    if (showing.kind === 'loaded') {
      const Loaded = showing.screen;
      return <Loaded {...props} />;
    }
    if (showing.kind === 'failed') {
      return <ErrorApp message={tr('error_wrong')} onRetry={() => setShowing({ kind: 'loading' })} />;
    }
    return <ScreenLoading />;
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
