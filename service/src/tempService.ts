import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from './app';

export interface TempService {
  app: FastifyInstance;
  /** "http://127.0.0.1:<port>", no trailing slash. */
  url: string;
  dataDir: string;
  /** Closes the service and keeps its data folder, as a stopped service leaves it. */
  close: () => Promise<void>;
  /** Closes the service and deletes its data folder. */
  stop: () => Promise<void>;
}

/**
 * A stand-in listening on a free loopback port (for tests), on a fresh data folder unless it is
 * given one to start on again.
 */
export async function startTempService(
  options: Omit<AppOptions, 'dataDir'> & { dataDir?: string } = {},
  beforeListen?: (app: FastifyInstance) => void,
): Promise<TempService> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'tovrina-service-'));
  const app = buildApp({ ...options, dataDir });
  let closing: Promise<void> | null = null;
  const close = () => {
    // A client that went away mid-answer may leave its connection half open; a test's
    // service stops all the same.
    closing ??= (async () => {
      const closed = app.close();
      app.server.closeAllConnections();
      await closed;
    })();
    return closing;
  };
  const stop = async () => {
    await close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    beforeListen?.(app);
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    return { app, url, dataDir, close, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
