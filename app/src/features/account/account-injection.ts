import { AuthLogic } from '../../core/controllers/auth/auth-logic';
import type { ServiceRegistry } from '../../core/injection/service-registry';
import { loadedLaterParts } from '../navigation/load-later-parts';
import { loginCubitToken, signupCubitToken } from './presentation/cubit/cubit-tokens';
import { termsPageToken } from './terms-page';

/**
 * Each sign-up and log-in screen gets a state holder of its own, made from the later screens' code,
 * which those screens are part of.
 */
export function registerAccount(registry: ServiceRegistry, termsPage: string): void {
  registry.registerSingleton(termsPageToken, termsPage);
  registry.registerFactory(
    signupCubitToken,
    () => new (loadedLaterParts().SignupCubit)(registry.find(AuthLogic)),
  );
  registry.registerFactory(
    loginCubitToken,
    () => new (loadedLaterParts().LoginCubit)(registry.find(AuthLogic)),
  );
}
