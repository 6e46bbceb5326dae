import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const appDir = resolve(repoRoot, 'dist');

function readPort(text: string | undefined): number {
  const port = Number(text ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${text}"`);
  }
  return port;
}

function readSeconds(text: string | undefined, name = 'PRODUCTION_SECONDS'): number | undefined {
  if (text === undefined || text === '') return undefined;
  const seconds = Number(text);
  if (!Number.isFinite(seconds) || seconds < 0) {
    throw new Error(`${name} must be a number of seconds, not "${text}"`);
  }
  return seconds;
}

const CLOSE_GRACE_MS = 3000;
/** Capped by the kernel's somaxconn (4096 on current kernels). */
const LISTEN_BACKLOG = 8192;
/** Requests wait for short turns of the loop, and get a quick "busy" after a wait or while the loop lags. */
const LOAD_SHEDDING = { maxEventLoopDelayMs: 200, maxWaitMs: 800, turnMs: 1 };

async function main(): Promise<void> {
  const port = readPort(process.env.PORT);
  const dataDir = process.env.DATA_DIR ? resolve(process.env.DATA_DIR) : resolve(repoRoot, 'service/data');
  if (!existsSync(resolve(appDir, 'index.html'))) {
    console.warn('Tovrina: dist/index.html is missing; run "npx vite build" first (npm start does).');
  }
  const app = buildApp({
    dataDir,
    appDir,
    testFaults: process.env.TEST_FAULTS === '1',
    productionSeconds: readSeconds(process.env.PRODUCTION_SECONDS),
    repaintSeconds: readSeconds(process.env.REPAINT_SECONDS, 'REPAINT_SECONDS'),
    logLevel: 'warn',
    loadShedding: LOAD_SHEDDING,
    // No SMS can be sent from here: the code is shown where the person testing can read it.
    onSmsCode: (phone, code) => console.log(`Tovrina: SMS code for ${phone}: ${code}`),
  });
  // A crowd's connections wait in the kernel's queue until the loop takes them: at Node's 511 the
  // queue overflows, and a connection that overflows waits seconds for the handshake to be retried.
  const address = await app.listen({ host: '127.0.0.1', port, backlog: LISTEN_BACKLOG });
  console.log(`Tovrina: open ${address}/`);
  // Open requests get a moment to end; a second signal ends the service at once (its FFmpeg
  // children go with it either way).
  let closing = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (closing) process.exit(1);
      closing = true;
      setTimeout(() => app.server.closeAllConnections(), CLOSE_GRACE_MS).unref();
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
