import type { Logger } from './logger.js';
import type { OrderStore } from './order-store.js';
import { PostgresOrderStore } from './postgres-order-store.js';
import type { GatewaySettings } from './settings.js';
import { SqliteOrderStore } from './sqlite-order-store.js';

/** PostgreSQL when a database address is set, shared by every instance; otherwise the local SQLite file. */
export function chooseOrderStore(settings: GatewaySettings, now: () => number, logger: Logger): OrderStore {
  return settings.databaseUrl === null
    ? new SqliteOrderStore(settings.databasePath, now)
    : new PostgresOrderStore(settings.databaseUrl, now, logger);
}
