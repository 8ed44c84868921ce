import type { PlatformServices } from '../../platform/platform-services';
import type { AppConfig } from '../config/app-config';
import type { ServiceRegistry } from '../injection/service-registry';
import type { LogWriter } from '../logging/log-writer';

/** What start-up works with; the app passes the real platform, tests pass recorders. */
export interface StartupEnvironment {
  platform: PlatformServices;
  config: AppConfig;
  registry: ServiceRegistry;
  logWriter: LogWriter;
  /** Runs the callback once the first frame has been drawn. */
  afterFirstFrame(callback: () => void): void;
  /** Whether this is a development build (web-contents debugging is never on in a release build). */
  isDevelopmentBuild: boolean;
}
