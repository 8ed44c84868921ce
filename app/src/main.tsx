/*
 * Prepares the app and then registers exactly one root component. Config is read first, the
 * platform services are built from it, and the awaited initializer receives both, so the normal
 * root never renders before that work has finished. A throw in any of these steps leads to the
 * failure screen instead.
 */
import { registerRootComponent } from 'expo';

import { readAppConfig, type AppConfig } from './core/config/app-config';
import { buildEnvironment } from './core/config/build-environment';
import { registry } from './core/injection/service-registry';
import { installCrashHooks } from './core/services/install-crash-hooks';
import { mainInitializer } from './core/services/main-initializer';
import { logWriter } from './core/usecases/constants';
import { StartupFailure } from './features/widgets/startup-failure';
import { MyApp } from './my-app';
import { createPlatformServices } from './platform/create-platform-services';
import { keyboardActivation } from './platform/keyboard-activation';
import { splashScreen } from './platform/splash-screen';

function afterFirstFrame(callback: () => void): void {
  // The first callback runs before the coming frame is painted, the nested one a frame later, when
  // the first has had its turn.
  requestAnimationFrame(() => requestAnimationFrame(callback));
}

/** The entry: the start-up sequence, the crash hooks, then the root. */
export async function main(): Promise<void> {
  keyboardActivation.install();
  let config: AppConfig;
  let platform: ReturnType<typeof createPlatformServices>;
  try {
    config = readAppConfig(buildEnvironment());
    platform = createPlatformServices(config);
    await mainInitializer({
      platform,
      config,
      registry,
      logWriter: logWriter(),
      afterFirstFrame,
      isDevelopmentBuild: __DEV__,
    });
  } catch (error) {
    // Start-up has no recovery of its own; say what failed instead of leaving the splash up for ever.
    logWriter().error('start-up failed', error);
    // Uses the imported splash screen because `platform` is still unassigned when reading the
    // config throws.
    registerRootComponent(() => <StartupFailure error={error} splashScreen={splashScreen} />);
    return;
  }
  // Reached only after a successful start, so `platform` is assigned here.
  installCrashHooks(platform);
  registerRootComponent(() => <MyApp splashScreen={platform.splashScreen} />);
}
