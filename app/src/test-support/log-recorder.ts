import { LogWriter, type LogLevel, type LogRecord } from '../core/logging/log-writer';

/** A LogWriter whose records a test can read back; lines pass the writer's redaction first. */
export function recordingLogWriter(): {
  logWriter: LogWriter;
  records: LogRecord[];
  lines: (level: LogLevel) => string[];
} {
  const records: LogRecord[] = [];
  const logWriter = new LogWriter([(record) => records.push(record)]);
  return {
    logWriter,
    records,
    lines: (level) => records.filter((record) => record.level === level).map((record) => record.message),
  };
}
