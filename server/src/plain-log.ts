/**
 * The server's JSON log lines rewritten for a person at a terminal: the time, the level, the message,
 * then the other fields as `key=value`; a request as its method, address, status and time taken.
 * Used only when standard output is a terminal; pipes and files keep the JSON lines.
 */

const LEVELS: Record<number, string> = { 10: 'TRACE', 20: 'DEBUG', 30: 'INFO', 40: 'WARN', 50: 'ERROR', 60: 'FATAL' };
// What every line has, or what the start of the plain line already says.
const SHOWN_APART = new Set(['level', 'time', 'pid', 'hostname', 'msg', 'reqId', 'req', 'res', 'responseTime', 'err']);

interface LogRecord {
  readonly level?: number;
  readonly time?: number;
  readonly msg?: string;
  readonly req?: { method?: string; url?: string; remoteAddress?: string };
  readonly res?: { statusCode?: number };
  readonly responseTime?: number;
  readonly err?: { message?: string; stack?: string };
  readonly [field: string]: unknown;
}

function plainValue(value: unknown): string {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return /^[^\s"=]+$/.test(text) ? text : JSON.stringify(text);
}

function clock(time: number | undefined): string {
  const date = time === undefined ? new Date() : new Date(time);
  return [date.getHours(), date.getMinutes(), date.getSeconds()].map((part) => String(part).padStart(2, '0')).join(':');
}

/** One JSON log line as a plain one; a line that is not JSON is passed on as it is. */
export function plainLogLine(jsonLine: string): string {
  let record: LogRecord;
  try {
    record = JSON.parse(jsonLine) as LogRecord;
  } catch {
    return jsonLine;
  }
  // Fastify says where it listens once per address; the server's own "serving lessons" line says it once, with the store.
  if (record.msg?.startsWith('Server listening at ') === true) return '';
  const parts = [clock(record.time), (LEVELS[record.level ?? 30] ?? String(record.level)).padEnd(5)];
  const { req, res } = record;
  if (req !== undefined) {
    parts.push(`${req.method ?? ''} ${req.url ?? ''}`);
    if (res?.statusCode !== undefined) parts.push(String(res.statusCode));
  }
  parts.push(record.msg ?? '');
  if (record.responseTime !== undefined) parts.push(`${record.responseTime.toFixed(1)}ms`);
  if (req?.remoteAddress !== undefined) parts.push(`from ${req.remoteAddress}`);
  for (const [key, value] of Object.entries(record)) {
    if (!SHOWN_APART.has(key) && value !== undefined) parts.push(`${key}=${plainValue(value)}`);
  }
  if (record.err?.message !== undefined) parts.push(`error=${plainValue(record.err.message)}`);
  // A failure's stack helps whoever sits at the terminal; it follows the line, indented.
  const stack =
    (record.level ?? 0) >= 50 && record.err?.stack !== undefined
      ? `\n${record.err.stack
          .split('\n')
          .slice(1)
          .map((line) => `    ${line.trim()}`)
          .join('\n')}`
      : '';
  return `${parts.join(' ')}${stack}\n`;
}

/** Passes the server's log lines to `output` as plain lines. */
export class PlainLogStream {
  constructor(private readonly output: { write(line: string): void }) {}

  write(line: string): void {
    this.output.write(plainLogLine(line));
  }
}
