import path from 'node:path';
import { startServer } from './index';

// `npm run server`: the backend with its settings from the environment.

const REPO_ROOT = path.resolve(__dirname, '../..');

function portFrom(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a whole number from 0 to 65535, not "${value}"`);
    process.exit(2);
  }
  return port;
}

async function main() {
  const env = process.env;
  const server = await startServer({
    host: env.HOST || '127.0.0.1',
    port: portFrom(env.PORT),
    dataDir: env.DATA_DIR || path.join(REPO_ROOT, 'data'),
    publicUrl: env.PUBLIC_URL || undefined,
    webDir: env.WEB_DIR || path.join(REPO_ROOT, 'dist'),
    logger: true,
    logLevel: env.LOG_LEVEL || 'warn',
  });
  console.log(`Open ${server.url} in a browser`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`Could not stop cleanly after ${signal}:`, error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error('The server could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
