// A small HTTP server for download tests: fixed bodies by path, counted requests, and a
// path that breaks off in the middle of its body.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface MediaServer {
  url(path: string): string;
  /** Request counts by path. */
  hits: Map<string, number>;
  close(): Promise<void>;
}

export interface Served {
  body: Uint8Array | string;
  /** Send no Content-Length (chunked). */
  noLength?: boolean;
  /** Announce the whole length but stop after this many bytes. */
  breakAfter?: number;
  status?: number;
}

export async function startMediaServer(routes: Record<string, Served | (() => Served)>): Promise<MediaServer> {
  const hits = new Map<string, number>();
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    hits.set(path, (hits.get(path) ?? 0) + 1);
    const route = routes[path];
    const served = typeof route === 'function' ? route() : route;
    if (!served) {
      res.writeHead(404).end();
      return;
    }
    const body = typeof served.body === 'string' ? Buffer.from(served.body) : Buffer.from(served.body);
    const headers: Record<string, string | number> = { 'content-type': 'application/octet-stream' };
    if (!served.noLength) headers['content-length'] = body.length;
    res.writeHead(served.status ?? 200, headers);
    if (served.breakAfter !== undefined) {
      res.write(body.subarray(0, served.breakAfter), () => res.destroy());
      return;
    }
    if (served.noLength) {
      // Two chunks, so a progress report comes before the end.
      res.write(body.subarray(0, body.length >> 1));
      res.end(body.subarray(body.length >> 1));
      return;
    }
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (path) => `http://127.0.0.1:${port}${path}`,
    hits,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
