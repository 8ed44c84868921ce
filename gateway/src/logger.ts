export type LogValue = string | number | boolean | null | undefined;
export type LogFields = Record<string, LogValue>;

/** Structured log lines. Callers pass plain facts (ids, statuses, durations), never a secret or token. */
export interface Logger {
  info(event: string, fields?: LogFields): void;
  warn(event: string, fields?: LogFields): void;
  error(event: string, fields?: LogFields): void;
}

// A second line of defence: values under these names are dropped even if a caller slips.
const forbidden = /token|secret|password|authorization|signature|key|client_secret/i;

function clean(fields: LogFields | undefined): LogFields {
  const out: LogFields = {};
  for (const [name, value] of Object.entries(fields ?? {})) {
    out[name] = forbidden.test(name) ? '[redacted]' : value;
  }
  return out;
}

/** One JSON object per line on stderr, so stdout stays free for the bench and the CLI. */
export function jsonLogger(options: { quiet?: boolean; write?: (line: string) => void } = {}): Logger {
  const write = options.write ?? ((line: string) => process.stderr.write(line + '\n'));
  const log = (level: string, event: string, fields?: LogFields): void => {
    if (options.quiet && level === 'info') return;
    write(JSON.stringify({ time: new Date().toISOString(), level, event, ...clean(fields) }));
  };
  return {
    info: (event, fields) => log('info', event, fields),
    warn: (event, fields) => log('warn', event, fields),
    error: (event, fields) => log('error', event, fields),
  };
}
