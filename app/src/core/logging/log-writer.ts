import { redactSecrets } from './redact-secrets';

export type LogLevel = 'error' | 'warning' | 'info' | 'trace' | 'developer';

export interface LogRecord {
  level: LogLevel;
  message: string;
  time: Date;
}

/** Where log records go: the console in the app, a recorder in tests, crash reports for errors. */
export type LogTransport = (record: LogRecord) => void;

const consoleTransport: LogTransport = ({ level, message }) => {
  if (level === 'error') console.error(`[error] ${message}`);
  else if (level === 'warning') console.warn(`[warning] ${message}`);
  else if (level === 'info') console.info(`[info] ${message}`);
  else console.debug(`[${level}] ${message}`);
};

/** The app's leveled log; every line is stripped of secrets before any transport sees it. */
export class LogWriter {
  private readonly transports: LogTransport[];

  constructor(transports: LogTransport[] = [consoleTransport]) {
    this.transports = [...transports];
  }

  addTransport(transport: LogTransport): () => void {
    this.transports.push(transport);
    return () => {
      const index = this.transports.indexOf(transport);
      if (index >= 0) this.transports.splice(index, 1);
    };
  }

  error(message: unknown, error?: unknown): void {
    this.write('error', error === undefined ? describe(message) : `${describe(message)}: ${describe(error)}`);
  }

  /** A failure the app has handled and told the customer of: not a fault of the app. */
  warning(message: unknown, error?: unknown): void {
    this.write(
      'warning',
      error === undefined ? describe(message) : `${describe(message)}: ${describe(error)}`,
    );
  }

  info(message: unknown): void {
    this.write('info', describe(message));
  }

  trace(message: unknown): void {
    this.write('trace', describe(message));
  }

  /** The developer log, e.g. the app's own request lines with their answers. */
  developer(message: string): void {
    this.write('developer', message);
  }

  private write(level: LogLevel, message: string): void {
    const record: LogRecord = { level, message: redactSecrets(message), time: new Date() };
    for (const transport of this.transports) transport(record);
  }
}

function describe(value: unknown): string {
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
