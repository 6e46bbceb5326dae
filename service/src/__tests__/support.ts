import { request } from 'node:http';
import { onTestFinished } from 'vitest';
import type { AppOptions, Checkpoint } from '../app';
import { startTempService, type TempService } from '../tempService';

/** A fresh service for the running test, stopped when the test ends. */
export async function serviceForTest(options: Omit<AppOptions, 'dataDir'> = {}): Promise<TempService> {
  const service = await startTempService(options);
  onTestFinished(() => service.stop());
  return service;
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET whose path goes out byte for byte (fetch and inject would tidy "..", which is what we test). */
export function rawGet(baseUrl: string, path: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** The service started again on the data folder of one that stopped, or stood still as if killed. */
export async function restartService(service: TempService, options: Omit<AppOptions, 'dataDir'> = {}): Promise<TempService> {
  await service.close();
  const next = await startTempService({ ...options, dataDir: service.dataDir });
  onTestFinished(() => next.stop());
  return next;
}

/** A checkpoint that never lets the work go on past `point`, as a kill there would; `reached` tells when it got there. */
export function killAt(point: Checkpoint) {
  let reached!: () => void;
  const atPoint = new Promise<void>((resolve) => (reached = resolve));
  return {
    checkpoint: (at: Checkpoint) => {
      if (at !== point) return;
      reached();
      return new Promise<void>(() => {});
    },
    reached: atPoint,
  };
}

/** Polls `condition` until it holds; fails after `ms`. */
export async function eventually(condition: () => boolean, ms = 10000, what = 'the condition'): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`${what} did not come true within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 25));
  }
}
