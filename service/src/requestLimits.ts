import { STATUS_CODES, type Server } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyHttpOptions, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, FailCode } from './envelope';

// How long a client may take over each part of a request, and the service's own answer to
// requests that never reach a route (a broken address, headers too large, a request too slow).

/** The default deadline for a request's body, from its first byte of headers on. */
export const BODY_TIMEOUT_MS = 60_000;

export const statusMessages = new Map([
  [400, '请求无效'],
  [403, '无权访问该地址'],
  [408, '请求超时'],
  [413, '请求数据过大'],
  [416, '请求的数据范围无效'],
  [431, '请求头过大'],
]);

const BAD_URL_MESSAGE = '请求的地址无效';

/** The answer of a service too busy to take the request now. */
export const BUSY_MESSAGE = '服务繁忙，请稍后重试';

/** How long the answer 408 may take to go out before the connection is dropped all the same. */
const LINGER_MS = 2000;

/**
 * Node checks its header and request time-outs only every `connectionsCheckingInterval`, and
 * not at all for a body that still trickles in once its route runs: `registerBodyDeadline` adds
 * the deadline that holds for every body.
 */
export function serverOptions(): FastifyHttpOptions<Server> {
  return {
    // A socket that carries nothing for this long is closed.
    connectionTimeout: 120_000,
    keepAliveTimeout: 72_000,
    requestTimeout: 120_000,
    http: { headersTimeout: 20_000, connectionsCheckingInterval: 5_000 },
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
  };
}

// Errors of the HTTP parser come before any request exists; the answer is written to the socket.
function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = JSON.stringify(fail(FailCode.badRequest, statusMessages.get(status)!));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nAccess-Control-Allow-Origin: *\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

// A path that cannot be decoded never reaches the router, nor the CORS hook.
function answerFrameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const message = error.code === 'FST_ERR_BAD_URL' ? BAD_URL_MESSAGE : statusMessages.get(400)!;
  void reply.code(400).header('access-control-allow-origin', '*').send(fail(FailCode.badRequest, message));
}

const hasBody = (request: FastifyRequest) =>
  request.headers['transfer-encoding'] !== undefined || Number(request.headers['content-length'] ?? 0) > 0;

/**
 * Answers 408 to a request whose body has not arrived whole within `ms` and closes its
 * connection once the answer is out (at the latest a moment later).
 */
export function registerBodyDeadline(app: FastifyInstance, ms: number): void {
  app.addHook('onRequest', (request, reply, done) => {
    const raw = request.raw;
    if (!hasBody(request) || raw.readableEnded) return done();
    const timer = setTimeout(() => {
      const drop = setTimeout(() => raw.destroy(), LINGER_MS);
      drop.unref();
      if (reply.sent || reply.raw.headersSent) return raw.destroy();
      void reply.code(408).header('connection', 'close').header('access-control-allow-origin', '*').send(fail(FailCode.badRequest, statusMessages.get(408)!));
      discardRestOfBody(request);
    }, ms);
    timer.unref();
    const clear = () => clearTimeout(timer);
    raw.once('end', clear);
    raw.once('close', clear);
    done();
  });
}

/**
 * Reads what is left of a body that the route stopped reading, and throws it away, so the
 * client can finish sending and read the answer instead of meeting a closed connection.
 * The body deadline still ends a body that never ends.
 */
export function discardRestOfBody(request: FastifyRequest): void {
  const raw = request.raw;
  if (raw.readableEnded || raw.destroyed) return;
  raw.unpipe();
  raw.resume();
}
