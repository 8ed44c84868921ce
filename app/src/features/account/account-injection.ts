/*
 * Registers what the account screens look up: the terms page string as one shared value, and a
 * factory for each cubit. AuthLogic is looked up only when a cubit is built, not during
 * registration.
 */
import { AuthLogic } from '../../core/controllers/auth/auth-logic';
import type { ServiceRegistry } from '../../core/injection/service-registry';
import { LoginCubit } from './presentation/cubit/login-cubit';
import { SignupCubit } from './presentation/cubit/signup-cubit';
import { termsPageToken } from './terms-page';

/** Each sign-up and log-in screen gets a state holder of its own. */
export function registerAccount(registry: ServiceRegistry, termsPage: string): void {
  registry.registerSingleton(termsPageToken, termsPage);
  registry.registerFactory(SignupCubit, () => new SignupCubit(registry.find(AuthLogic)));
  registry.registerFactory(LoginCubit, () => new LoginCubit(registry.find(AuthLogic)));
}
