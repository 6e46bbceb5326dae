import { request } from 'node:http';
import { onTestFinished } from 'vitest';
import type { AppOptions } from '../app';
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
