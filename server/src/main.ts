import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { BatchedLogStream } from './log-stream.ts';
import { readSettings, SettingsError, type Settings } from './settings.ts';
import { openStore, type StoreWarning } from './store.ts';

// How long a shutdown waits for requests in flight before it gives up on them.
const SHUTDOWN_GRACE_MS = 10_000;

function loadSettings(): Settings {
  try {
    return readSettings();
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(error.message);
    process.exit(2);
  }
}

const settings = loadSettings();
// Trouble in the store's background work goes to the server's log once there is one.
let reportStoreWarning: StoreWarning = (message, error) => console.warn(message, error);
const store = await openStore(settings, (message, error) => reportStoreWarning(message, error)).catch(
  (error: unknown) => {
    console.error('Could not open the lesson store:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
const logStream = new BatchedLogStream();
process.on('exit', () => logStream.flush(true));
const app = await buildApp({ settings, store, logStream });
reportStoreWarning = (message, error) => app.log.warn({ err: error }, message);

let shuttingDown = false;
async function shutDown(server: FastifyInstance, signal: NodeJS.Signals): Promise<void> {
  if (shuttingDown) return;
  shuttingDown = true;
  server.log.info({ signal }, 'shutting down once the requests in flight are answered');
  setTimeout(() => {
    server.log.error('requests still in flight after the grace period; stopping anyway');
    process.exit(1);
  }, SHUTDOWN_GRACE_MS).unref();
  await server.close();
  await store.close();
  server.log.info('stopped');
}
for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  process.on(signal, () => void shutDown(app, signal));
}

try {
  await app.listen({ host: settings.host, port: settings.port });
  app.log.info({ store: store.description, appDir: settings.appDir }, 'serving lessons');
} catch (error) {
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    console.error(`port ${settings.port} is in use: stop the other server or set PORT`);
  } else {
    app.log.fatal({ err: error }, 'could not start the server');
  }
  await store.close();
  process.exit(1);
}
