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
  /** Closes the service and deletes its data folder. */
  stop: () => Promise<void>;
}

/** A stand-in with a fresh data folder, listening on a free loopback port (for tests). */
export async function startTempService(
  options: Omit<AppOptions, 'dataDir'> = {},
  beforeListen?: (app: FastifyInstance) => void,
): Promise<TempService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovrina-service-'));
  const app = buildApp({ ...options, dataDir });
  const stop = async () => {
    // A client that went away mid-answer may leave its connection half open; a test's
    // service stops all the same.
    const closing = app.close();
    app.server.closeAllConnections();
    await closing;
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    beforeListen?.(app);
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    return { app, url, dataDir, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
