import { render, type RenderOptions } from '@testing-library/react-native';
import { testRecordTypes } from './test-database';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { UtilsLogic } from '../core/controllers/utils/utils-logic';
import { AppDatabase } from '../core/database/app-database';
import { makeTempFolder } from './temp-folder';
import { registry } from '../core/injection/service-registry';
import { LogWriter } from '../core/logging/log-writer';
import { AppTheme } from '../core/theme/app-theme';
import type { BoxKey, BoxValue, KeyValueBox } from '../core/usecases/key-value-box';
import { nodeDocumentsDirectory } from '../platform/documents-directory/node-documents-directory';
import { nodeSqlDriver } from '../platform/sql-driver/node-sql-driver';
import { StockAlerts } from '../features/stock_alerts/stock-alerts';
import { stockAlertsToken } from '../features/stock_alerts/stock-alerts-token';

/** A settings box held in memory; the catalogue only reads the theme from it. */
function memoryBox(): KeyValueBox<BoxValue> {
  const data = new Map<BoxKey, BoxValue>();
  return {
    name: 'settings',
    // Presence decides, not truthiness: a stored false or 0 comes back as it is, and the default
    // serves only for a key that was never put or was deleted.
    get: <D,>(key: BoxKey, defaultValue?: D) => (data.has(key) ? data.get(key) : defaultValue) as BoxValue,
    containsKey: (key) => data.has(key),
    put: async (key, value) => void data.set(key, value),
    // Stores nothing and returns 0 on each call, so an added value can't be read back.
    add: async () => 0,
    delete: async (key) => void data.delete(key),
    keys: () => [...data.keys()],
    values: () => [...data.values()],
    // The listener is dropped, so a later put notifies nobody; the returned unsubscribe does
    // nothing.
    watch: () => () => {},
  };
}

export interface CatalogueWorld {
  utils: UtilsLogic;
  db: AppDatabase;
  logWriter: LogWriter;
  /** Closes the database and removes its folder. */
  dispose(): Promise<void>;
}

/** A fresh registry with the shared helpers and a real SQLite database in a temp folder. */
export function makeCatalogueWorld(): CatalogueWorld {
  registry.reset();
  const folder = makeTempFolder('brasquel-catalogue-');
  const logWriter = new LogWriter([]);
  const utils = registry.put(UtilsLogic, new UtilsLogic(memoryBox(), logWriter), { permanent: true });
  const db = registry.put(
    AppDatabase,
    new AppDatabase({
      driver: nodeSqlDriver,
      documents: nodeDocumentsDirectory(folder.path),
      recordTypes: testRecordTypes,
    }),
    { permanent: true },
  );
  // Nobody is signed in: a sold-out material's "Notify me" asks the guest to log in.
  registry.put(
    stockAlertsToken,
    new StockAlerts({
      api: {
        getData: () => Promise.reject(new Error('a guest asks the gateway nothing')),
        postData: () => Promise.reject(new Error('a guest asks the gateway nothing')),
      },
      gatewayUrl: 'http://127.0.0.1:9',
      storefrontAuth: { currentAccessToken: () => Promise.resolve(undefined) },
      pushToken: async () => null,
      logWriter,
    }),
  );
  return {
    utils,
    db,
    logWriter,
    async dispose() {
      await db.close();
      folder.remove();
      registry.reset();
    },
  };
}

function Providers({ children }: { children: ReactNode }) {
  return <PaperProvider theme={AppTheme.customDarkTheme}>{children}</PaperProvider>;
}

/** Renders inside the app's theme, as the shell does. */
export function renderInApp(ui: ReactElement, options?: RenderOptions) {
  // Options are spread last, so a caller's own wrapper replaces the theme provider instead of
  // nesting inside it.
  return render(ui, { wrapper: Providers, ...options });
}
