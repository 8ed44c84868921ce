import { act, render, screen } from '@testing-library/react-native';

import { readAppConfig } from '../core/config/app-config';
import { AppDatabase } from '../core/database/app-database';
import { registry } from '../core/injection/service-registry';
import type { LogRecord } from '../core/logging/log-writer';
import { mainInitializer } from '../core/services/main-initializer';
import { BoxUtils } from '../core/usecases/box-utils';
import { RatePrompt } from '../features/settings/rate-prompt';
import { Boxes } from '../core/usecases/boxes';
import { logWriter } from '../core/usecases/constants';
import { MyApp } from '../my-app';
import { nodeDocumentsDirectory } from '../platform/documents-directory/node-documents-directory';
import type { StoreReviewPort } from '../platform/store-review/types';
import type { FakeNameResolver } from './fake-name-resolver';
import type { InMemorySecureStorage } from './in-memory-secure-storage';
import { recordingLogWriter } from './log-recorder';
import { recordingPlatform } from './recording-platform';

/** The phone's own state that outlives a run: the documents folder and the secure storage. */
export interface Phone {
  folder: string;
  secureStorage: InMemorySecureStorage;
  resolver: FakeNameResolver;
}

export interface RunningApp {
  phone: Phone;
  calls: string[];
  logs: LogRecord[];
  review: StoreReviewPort & { asked: string[] };
  /** Ends this run: the screen goes, the boxes and the database close. */
  stop(): Promise<void>;
}

/**
 * The whole app as a phone runs it: the real start-up sequence against the sandbox and the
 * gateway, then MyApp on screen. Phone-only ports are recorders; the boxes, the database and the
 * secure storage live on `phone`, so a second run on the same phone is a restart.
 */
export async function startApp(
  urls: { store: string; gateway: string },
  phone?: Phone,
  reviewSheet = false,
): Promise<RunningApp> {
  registry.reset();
  const made = recordingPlatform();
  const platform = made.platform;
  if (phone) {
    platform.documentsDirectory = nodeDocumentsDirectory(phone.folder);
    platform.secureStorage = phone.secureStorage;
    platform.nameResolver = phone.resolver;
  }
  const kept: Phone = phone ?? {
    folder: made.folder,
    secureStorage: platform.secureStorage as InMemorySecureStorage,
    resolver: platform.nameResolver as FakeNameResolver,
  };
  const log = recordingLogWriter();
  await mainInitializer({
    platform,
    config: readAppConfig({
      EXPO_PUBLIC_STORE_DOMAIN: urls.store,
      EXPO_PUBLIC_GATEWAY_URL: urls.gateway,
      EXPO_PUBLIC_PUSH_SERVICE_URL: urls.store,
    }),
    registry,
    logWriter: log.logWriter,
    afterFirstFrame: (callback) => callback(),
    isDevelopmentBuild: false,
  });
  const asked: string[] = [];
  const review = {
    asked,
    isAvailable: async () => reviewSheet,
    requestReview: async () => void asked.push('sheet'),
    openStorePage: async () => void asked.push('store page'),
  };
  registry.registerSingleton(
    RatePrompt,
    new RatePrompt(
      Boxes.settings(),
      review,
      {
        prefix: 'rateApp',
        listing: { androidPackage: 'com.brasquel.app', appleAppId: '0' },
        conditions: { minDays: 3, remindDays: 2, minLaunches: 7, remindLaunches: 5 },
      },
      logWriter(),
    ),
  );
  const view = render(<MyApp splashScreen={platform.splashScreen} />);
  return {
    phone: kept,
    calls: made.calls,
    logs: log.records,
    review,
    async stop() {
      view.unmount();
      await act(async () => {
        await registry.find(AppDatabase).close();
        await BoxUtils.close();
      });
    },
  };
}

export { screen };
