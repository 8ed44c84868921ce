import { AuthLogic } from '../../core/controllers/auth/auth-logic';
import type { ServiceRegistry } from '../../core/injection/service-registry';
import { SplashCubit } from './presentation/cubit/splash-cubit';

/** Each splash gets a state holder, and so a restore, of its own. */
export function registerSplash(registry: ServiceRegistry): void {
  registry.registerFactory(SplashCubit, () => new SplashCubit(registry.find(AuthLogic)));
}
