import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { readSettings, SettingsError, type Settings } from './settings.ts';
import { openStore } from './store.ts';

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
let log: FastifyBaseLogger | undefined;
const store = await openStore(settings, (message, error) => log?.warn({ err: error }, message)).catch(
  (error: unknown) => {
    console.error('Could not open the lesson store:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
const app = await buildApp({ settings, store });
log = app.log;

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
  app.log.fatal({ err: error }, 'could not start the server');
  await store.close();
  process.exit(1);
}
