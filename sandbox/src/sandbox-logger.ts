/**
 * Writes each log entry to standard error as a single line, with its fields appended as JSON.
 */
export type LogFields = Record<string, string | number | boolean | null | undefined>;

/** Callers pass fields, never passwords, tokens or keys. */
export interface SandboxLogger {
  info(message: string, fields?: LogFields): void;
  warn(message: string, fields?: LogFields): void;
  error(message: string, fields?: LogFields): void;
}

export function consoleLogger(quiet: boolean): SandboxLogger {
  const write = (level: string, message: string, fields?: LogFields): void => {
    // Quiet mode silences info alone; warnings and errors are still written.
    if (quiet && level === 'info') return;
    // JSON.stringify drops fields whose value is undefined but keeps null ones.
    const extra = fields ? ' ' + JSON.stringify(fields) : '';
    process.stderr.write(`[sandbox] ${level} ${message}${extra}\n`);
  };
  return {
    info: (m, f) => write('info', m, f),
    warn: (m, f) => write('warn', m, f),
    error: (m, f) => write('error', m, f),
  };
}
