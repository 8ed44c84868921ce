import { useEffect, useState } from 'react';

import { takeStartState } from '../../../../core/navigation/app-linking';
import { navigationService } from '../../../../core/navigation/navigation-service';
import { RequestState } from '../../../../core/usecases/enums';
import { LoadingApp } from '../../../widgets/loading-app';
import { ResponsiveSafeArea, safeAreaColor } from '../../../widgets/responsive-safe-area';
import { SplashCubit } from '../cubit/splash-cubit';

/**
 * The first screen of every run and of every new sign-in: the animated logo while the signed-in
 * customer is restored, then the shell (or the error screen) in place of the whole stack.
 */
export function SplashScreen() {
  const [cubit] = useState(() => SplashCubit.create());

  useEffect(() => {
    const stop = cubit.states.subscribe(() => {
      const { requestState, message } = cubit.state;
      if (requestState === RequestState.loaded || requestState === RequestState.noData) {
        navigationService.replaceAllWith(takeStartState());
      } else if (requestState === RequestState.error || requestState === RequestState.network) {
        navigationService.replaceAll('ErrorApp', { message });
      }
    });
    // The restore starts once this screen's first frame is drawn. A restore that answers at once
    // (nobody signed in, the device's network state known) would otherwise build the shell in the
    // same task, and the page's or phone's own splash could start leaving only after that build.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void cubit.onInitApp(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      stop();
      cubit.close();
    };
  }, [cubit]);

  return (
    <ResponsiveSafeArea color={safeAreaColor}>
      <LoadingApp />
    </ResponsiveSafeArea>
  );
}
