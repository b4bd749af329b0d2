/**
 * The server's JSON log lines rewritten for a person at a terminal, through pino-pretty: the time,
 * the level, the message, then the other fields as `key=value` on the same line; a request as its
 * method, address, status and time taken. Used when standard output is a terminal (or LOG_FORMAT
 * says so); pipes and files keep the JSON lines.
 */
import { prettyFactory } from 'pino-pretty';
import { visible } from './visible-text.ts';

// What every line has, or what the start of the plain line already says.
const SHOWN_APART = new Set(['level', 'time', 'pid', 'hostname', 'msg', 'reqId', 'req', 'res', 'responseTime', 'err']);

interface LogRecord {
  readonly level?: number;
  readonly msg?: string;
  readonly req?: { method?: string; url?: string; remoteAddress?: string };
  readonly res?: { statusCode?: number };
  readonly responseTime?: number;
  readonly err?: { message?: string; stack?: string };
  readonly [field: string]: unknown;
}

function plainValue(value: unknown): string {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return visible(/^[^\s"=]+$/.test(text) ? text : JSON.stringify(text));
}

/** What follows the time and the level; texts from outside (an address, a header) with `visible` escapes. */
function messageOf(record: LogRecord): string {
  const parts: string[] = [];
  const { req, res } = record;
  if (req !== undefined) {
    parts.push(visible(`${req.method ?? ''} ${req.url ?? ''}`));
    if (res?.statusCode !== undefined) parts.push(String(res.statusCode));
  }
  parts.push(visible(record.msg ?? ''));
  if (record.responseTime !== undefined) parts.push(`${record.responseTime.toFixed(1)}ms`);
  if (req?.remoteAddress !== undefined) parts.push(`from ${visible(req.remoteAddress)}`);
  for (const [key, value] of Object.entries(record)) {
    if (!SHOWN_APART.has(key) && value !== undefined) parts.push(`${key}=${plainValue(value)}`);
  }
  if (record.err?.message !== undefined) parts.push(`error=${plainValue(record.err.message)}`);
  // A failure's stack helps whoever sits at the terminal; it follows the line, indented.
  const stack =
    (record.level ?? 0) >= 50 && record.err?.stack !== undefined
      ? record.err.stack
          .split('\n')
          .slice(1)
          .map((line) => `\n    ${line.trim()}`)
          .join('')
      : '';
  return `${parts.join(' ')}${stack}`;
}

const pretty = prettyFactory({
  colorize: false,
  translateTime: 'SYS:HH:MM:ss',
  ignore: 'pid,hostname',
  hideObject: true,
  customPrettifiers: { time: (time) => String(time) },
  messageFormat: (record) => messageOf(record as LogRecord),
});

/** One JSON log line as a plain one; a line that is not JSON is passed on as it is. */
export function plainLogLine(jsonLine: string): string {
  // Fastify says where it listens once per address; the server's own "serving lessons" line says it once, with the store.
  if (jsonLine.includes('"msg":"Server listening at ')) return '';
  return pretty(jsonLine.endsWith('\n') ? jsonLine.slice(0, -1) : jsonLine);
}

/** Passes the server's log lines to `output` as plain lines. */
export class PlainLogStream {
  constructor(private readonly output: { write(line: string): void }) {}

  write(line: string): void {
    this.output.write(plainLogLine(line));
  }
}
