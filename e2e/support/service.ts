import type { IncomingHttpHeaders } from 'node:http';
import { startTempService, type TempService } from '../../service/src/tempService';
import { FAULTS_PATH, type FaultMode } from '../../service/src/testFaults';
import { distDir } from './paths';

export interface RecordedRequest {
  method: string;
  /** Path and query, e.g. "/api/config/init". */
  url: string;
  headers: IncomingHttpHeaders;
}

export interface RunningService extends TempService {
  /** Every API request the service received, oldest first. */
  requests: RecordedRequest[];
  /** The SMS codes the service "sent", oldest first (no SMS leaves the machine). */
  smsCodes: { phone: string; code: string }[];
  /** Makes `path` misbehave until cleared (needs `faults: true`). */
  setFault: (path: string, mode: FaultMode, ms?: number) => Promise<void>;
  clearFaults: () => Promise<void>;
}

export interface ServiceOptions {
  faults?: boolean;
  productionSeconds?: number;
  /** How long the stand-in takes to write an article. */
  articleStreamMs?: number;
}

/** The stand-in in this process, on a free loopback port, with a fresh data folder, serving the built app. */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const requests: RecordedRequest[] = [];
  const smsCodes: RunningService['smsCodes'] = [];
  const service = await startTempService(
    {
      appDir: distDir,
      testFaults: options.faults ?? false,
      productionSeconds: options.productionSeconds,
      articleStreamMs: options.articleStreamMs,
      onSmsCode: (phone, code) => smsCodes.push({ phone, code }),
    },
    (app) => {
      app.addHook('onRequest', async (request) => {
        if (request.url.startsWith('/api/')) {
          requests.push({ method: request.method, url: request.url, headers: request.headers });
        }
      });
    },
  );

  const callFaults = async (method: 'POST' | 'DELETE', body?: object) => {
    if (!options.faults) throw new Error('startService({ faults: true }) is needed for faults');
    const res = await fetch(service.url + FAULTS_PATH, {
      method,
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    const answer = await res.json();
    if (answer.code !== 10000) throw new Error(`fault switch refused: ${answer.message}`);
  };

  return {
    ...service,
    requests,
    smsCodes,
    setFault: (path, mode, ms) => callFaults('POST', { path, mode, ms }),
    clearFaults: () => callFaults('DELETE'),
  };
}
