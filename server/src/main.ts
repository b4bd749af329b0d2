/*
 * Starts the server and stops it again. Top-level awaits run the steps in order: settings, store,
 * log stream, app, signal handlers, then listening, since each step uses what the earlier ones
 * made. Unusable settings end the process with code 2; a store that won't open, a failed listen or
 * an overlong shutdown ends it with 1. After a signal the process ends by itself once the server
 * and the store are closed.
 */
import { isIPv6 } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { BatchedLogStream } from './log-stream.ts';
import { openStore } from './open-store.ts';
import { PlainLogStream } from './plain-log.ts';
import { readSettings, SettingsError, type Settings } from './settings.ts';
import type { StoreWarning } from './store.ts';

// How long a shutdown waits for requests in flight before it gives up on them.
const SHUTDOWN_GRACE_MS = 10_000;

function loadSettings(): Settings {
  try {
    return readSettings();
  } catch (error) {
    // Only a settings error is cut down to its message; anything else is rethrown and keeps its
    // stack.
    if (!(error instanceof SettingsError)) throw error;
    console.error(error.message);
    process.exit(2);
  }
}

const settings = loadSettings();
// Trouble in the store's background work goes to the server's log once there is one.
let reportStoreWarning: StoreWarning = (message, error) => console.warn(message, error);
/**
 * The arrow function looks up reportStoreWarning at each call, so the reassignment below takes
 * effect; passing the variable itself would tie the store to console.warn.
 */
const store = await openStore(settings, (message, error) => reportStoreWarning(message, error)).catch(
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
const logStream = new BatchedLogStream();
// Exit handlers can't wait for a drain event, hence the forced flush.
process.on('exit', () => logStream.flush(true));
// A person at a terminal reads plain lines; anything else (a pipe, a file, a log collector) gets JSON.
const plain = settings.logFormat === 'plain' || (settings.logFormat === 'auto' && process.stdout.isTTY);
const app = await buildApp({ settings, store, logStream: plain ? new PlainLogStream(logStream) : logStream });
reportStoreWarning = (message, error) => app.log.warn({ err: error }, message);

let shuttingDown = false;
async function shutDown(server: FastifyInstance, signal: NodeJS.Signals): Promise<void> {
  // SIGTERM followed by SIGINT must not close everything twice.
  if (shuttingDown) return;
  shuttingDown = true;
  server.log.info({ signal }, 'shutting down once the requests in flight are answered');
  // Unreferenced, so this timer doesn't keep an otherwise finished process alive for the full 10
  // s.
  setTimeout(() => {
    server.log.error('requests still in flight after the grace period; stopping anyway');
    process.exit(1);
  }, SHUTDOWN_GRACE_MS).unref();
  // The server closes first, because requests in flight may still need the store.
  await server.close();
  await store.close();
  server.log.info('stopped');
}
for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  process.on(signal, () => void shutDown(app, signal));
}

/** Why the server could not listen, in one line naming the setting to change. */
function listenProblem(error: NodeJS.ErrnoException): string {
  switch (error.code) {
    case 'EADDRINUSE':
      return `port ${settings.port} is in use: stop the other server or set PORT`;
    case 'EACCES':
      return `port ${settings.port} needs more privileges than this user has: set PORT to 1024 or above`;
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
    case 'EAI_FAIL':
      return `HOST "${settings.host}" is not an address or a known host name: set HOST to localhost, 0.0.0.0 or an address of this machine`;
    case 'EADDRNOTAVAIL':
      return `HOST "${settings.host}" is not an address of this machine: set HOST to localhost, 0.0.0.0 or one of its addresses`;
    default:
      return `could not listen on HOST "${settings.host}", PORT ${settings.port}: ${error.message}`;
  }
}

try {
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  // If port 0 was asked for, the system chose the real one, which only the bound address tells.
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  const url = `http://${isIPv6(settings.host) ? `[${settings.host}]` : settings.host}:${port}`;
  app.log.info({ url, store: store.description, appDir: settings.appDir }, 'serving lessons');
} catch (error) {
  logStream.flush(true);
  console.error(listenProblem(error as NodeJS.ErrnoException));
  await store.close();
  process.exit(1);
}
