import { useEffect, useState } from 'react';

import { tr } from '../../../../core/langs/tr';
import { navigationService } from '../../../../core/navigation/navigation-service';
import { storefrontErrorMessage } from '../../../../core/storefront/storefront-error-message';
import { authLogic, logWriter } from '../../../../core/usecases/constants';
import { ErrorApp } from '../../../widgets/error-app';
import { LoadingApp } from '../../../widgets/loading-app';

/**
 * What follows a successful log-in or sign-up until the splash screen exists: the restore of the
 * new sign-in, then the start route in place of the whole stack (the error screen on a failure).
 */
export function SplashScreenStandIn() {
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let shown = true;
    authLogic()
      .onInitApp()
      .then(
        (result) => {
          if (!shown) return;
          result.fold(
            (found) => setFailure(found.message),
            () => navigationService.replaceAll('Start'),
          );
        },
        (error: unknown) => {
          logWriter().error('restoring the new sign-in failed', error);
          if (shown) setFailure(storefrontErrorMessage(error, tr('error_wrong')));
        },
      );
    return () => {
      shown = false;
    };
  }, [attempt]);

  if (failure !== null) {
    return (
      <ErrorApp
        message={failure}
        onRetry={() => {
          setFailure(null);
          setAttempt((count) => count + 1);
        }}
      />
    );
  }
  return <LoadingApp />;
}
