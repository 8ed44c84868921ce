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
// The line's own names; a field of the same name is kept beside them instead of replacing them.
const reserved = new Set(['time', 'level', 'event']);

function clean(fields: LogFields | undefined): LogFields {
  const out: LogFields = {};
  for (const [name, value] of Object.entries(fields ?? {})) {
    out[reserved.has(name) ? `${name}Field` : name] = forbidden.test(name) ? '[redacted]' : value;
  }
  return out;
}

/**
 * A writer that never holds up a request: lines are gathered and handed to the stream in one write
 * per turn of the event loop (stderr on a pipe writes synchronously, line by line, otherwise).
 */
export function batchedWriter(stream: NodeJS.WritableStream = process.stderr): (line: string) => void {
  let pending: string[] = [];
  const flush = (): void => {
    const text = pending.join('');
    pending = [];
    stream.write(text);
  };
  process.once('exit', () => {
    if (pending.length) flush();
  });
  return (line) => {
    if (pending.push(line + '\n') === 1) setImmediate(flush);
  };
}

/** One JSON object per line on stderr, so stdout stays free for the bench and the CLI. */
export function jsonLogger(options: { quiet?: boolean; write?: (line: string) => void } = {}): Logger {
  const write = options.write ?? batchedWriter();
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
