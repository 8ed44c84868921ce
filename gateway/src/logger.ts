import { pino } from 'pino';

import { requestContext } from './request-context.js';

export type LogValue = string | number | boolean | null | undefined;
export type LogFields = Record<string, LogValue>;

/** Structured log lines. Callers pass plain facts (ids, statuses, durations), never a secret or token. */
export interface Logger {
  info(event: string, fields?: LogFields): void;
  warn(event: string, fields?: LogFields): void;
  error(event: string, fields?: LogFields): void;
}

// A second line of defence: values under these names are dropped even if a caller slips.
const forbidden = /token|secret|password|authorization|signature|key|client_secret|card|cvc/i;
// The line's own names; a field of the same name is kept beside them instead of replacing them.
const reserved = new Set(['time', 'level', 'event', 'requestId', 'msg', 'pid', 'hostname']);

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

/**
 * One JSON object per line on stderr (so stdout stays free for the bench and the CLI), written by
 * pino: `time` (ISO), `level` by name, `requestId` within a request, `event`, then the fields.
 */
export function jsonLogger(options: { quiet?: boolean; write?: (line: string) => void } = {}): Logger {
  const write = options.write ?? batchedWriter();
  const log = pino(
    {
      level: options.quiet ? 'warn' : 'info',
      base: undefined,
      timestamp: pino.stdTimeFunctions.isoTime,
      formatters: { level: (label) => ({ level: label }) },
      mixin: () => {
        const context = requestContext.getStore();
        return context ? { requestId: context.id } : {};
      },
    },
    { write: (line: string) => write(line.endsWith('\n') ? line.slice(0, -1) : line) },
  );
  return {
    // Lines below the level are dropped before their fields are looked at.
    info: (event, fields) => {
      if (log.isLevelEnabled('info')) log.info({ event, ...clean(fields) });
    },
    warn: (event, fields) => log.warn({ event, ...clean(fields) }),
    error: (event, fields) => log.error({ event, ...clean(fields) }),
  };
}
