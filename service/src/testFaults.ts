import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok, SUCCESS_CODE } from './envelope';
import { scheduledStream, type ScheduledStep } from './scheduledStream';

// Lets a test make any path misbehave the ways a real network and service do. Registered only
// when the app is built with testFaults; the switch is kept per app, so parallel services never
// see each other's faults.

export const FAULTS_PATH = '/__test/faults';

// shortBody: the answer ends cleanly after the first half of its body; breakBody: the
// connection drops there, with the rest of the announced body missing.
export const faultModes = ['list', 'empty', 'textCode', 'status500', 'slowHeaders', 'slowBody', 'drop', 'shortBody', 'breakBody'] as const;
export type FaultMode = (typeof faultModes)[number];

export interface Fault {
  /** The path without its query, e.g. "/api/config/init". */
  path: string;
  mode: FaultMode;
  /** For the slow modes: when the headers (slowHeaders) or the last byte (slowBody) go out. */
  ms: number;
}

export function registerTestFaults(app: FastifyInstance): void {
  const faults = new Map<string, Fault>();
  const faulted = new WeakMap<FastifyRequest, Fault>();

  app.post<{ Body: { path: string; mode: FaultMode; ms?: number } }>(
    FAULTS_PATH,
    {
      schema: {
        body: {
          type: 'object',
          required: ['path', 'mode'],
          properties: {
            path: { type: 'string', pattern: '^/' },
            mode: { type: 'string', enum: [...faultModes] },
            ms: { type: 'integer', minimum: 0, maximum: 600000 },
          },
        },
      },
    },
    async (request) => {
      const { path, mode, ms = 1000 } = request.body;
      const fault: Fault = { path, mode, ms };
      faults.set(path, fault);
      return ok(fault);
    },
  );

  app.delete(FAULTS_PATH, async () => {
    faults.clear();
    return ok({});
  });

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    // A preflight must pass, or a cross-origin client sees a CORS failure instead of the fault.
    if (request.method === 'OPTIONS' || path === FAULTS_PATH) return;
    const fault = faults.get(path);
    if (!fault) return;
    faulted.set(request, fault);
    const success = ok({});
    switch (fault.mode) {
      case 'list':
        return reply.send([success]);
      case 'empty':
        return reply.type('application/json').send('');
      case 'textCode':
        return reply.send({ ...success, code: String(SUCCESS_CODE) });
      case 'status500':
        // A success envelope under a failed status: the status alone must decide.
        return reply.code(500).send(success);
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case 'slowHeaders':
        await delay(fault.ms);
        return;
      case 'slowBody':
      case 'shortBody':
      case 'breakBody':
        return;
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = faulted.get(request);
    if (fault?.mode === 'shortBody' || fault?.mode === 'breakBody') {
      const bytes = await toBuffer(payload);
      const half = wholeCharacters(bytes, Math.floor(bytes.length / 2));
      if (fault.mode === 'shortBody') {
        reply.header('content-length', half.length);
        return half;
      }
      reply.header('content-length', bytes.length);
      return brokenAfter(half, () => request.raw.socket.destroy());
    }
    if (!fault || (fault.mode !== 'slowHeaders' && fault.mode !== 'slowBody')) return payload;
    let body = payload;
    // Any path can be made slow, also one the service does not have yet.
    if (reply.statusCode === 404) {
      reply.code(200).type('application/json; charset=utf-8');
      body = JSON.stringify(ok({}));
    }
    if (fault.mode === 'slowHeaders') return body;
    const bytes = await toBuffer(body);
    reply.header('content-length', bytes.length);
    return dribble(bytes, fault.ms);
  });
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function toBuffer(payload: unknown): Promise<Buffer> {
  if (payload == null) return Buffer.alloc(0);
  if (typeof payload === 'string' || Buffer.isBuffer(payload)) return Buffer.from(payload);
  const chunks: Buffer[] = [];
  for await (const chunk of payload as Readable) chunks.push(Buffer.from(chunk));
  return Buffer.concat(chunks);
}

// Cut where a UTF-8 character begins, so that what arrives is well-formed text.
function wholeCharacters(bytes: Buffer, length: number): Buffer {
  let end = length;
  while (end > 0 && (bytes[end] & 0xc0) === 0x80) end--;
  return bytes.subarray(0, end);
}

// The bytes go out, then the connection drops with the rest of the announced body missing.
const brokenAfter = (bytes: Buffer, drop: () => void): Readable =>
  scheduledStream([
    { at: 0, chunk: bytes },
    { at: 50, action: drop },
  ]);

// The first piece goes out at once, the last one at `ms`.
function dribble(bytes: Buffer, ms: number): Readable {
  const size = Math.max(1, Math.ceil(bytes.length / 10));
  const pieces = Math.max(1, Math.ceil(bytes.length / size));
  const steps: ScheduledStep[] = [];
  for (let i = 0; i < pieces; i++) {
    const at = pieces === 1 ? ms : (ms * i) / (pieces - 1);
    steps.push({ at, chunk: bytes.subarray(i * size, (i + 1) * size) });
  }
  steps.push({ at: ms, chunk: null });
  return scheduledStream(steps);
}
