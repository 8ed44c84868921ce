import type { ComponentType } from 'react';

import { tr } from '../../core/langs/tr';
import { logWriter } from '../../core/usecases/constants';
import { fetchedCode, useFetchedCode } from '../../core/observable/fetched-code';
import { ErrorApp } from '../widgets/error-app';
import { ScreenLoadError } from './screen-load-error';
import { ScreenLoading } from './screen-loading';

/** A screen whose code is fetched at its first showing; `preload` fetches it ahead of time. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<void> };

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
  const code = fetchedCode(() =>
    load().catch((error: unknown) => {
      const failure = new ScreenLoadError(name, error);
      logWriter().error(failure.message, failure.cause);
      throw failure;
    }),
  );

  function Screen(props: P) {
    const [fetching, retry] = useFetchedCode(code);
    if (fetching.kind === 'loaded') {
      const Loaded = fetching.code;
      return <Loaded {...props} />;
    }
    if (fetching.kind === 'failed') return <ErrorApp message={tr('error_screen_unloaded')} onRetry={retry} />;
    return <ScreenLoading />;
  }
  Screen.displayName = `Lazy(${name})`;
  return Object.assign(Screen, {
    preload: () =>
      code.fetch().then(
        () => undefined,
        () => undefined,
      ),
  });
}
