/*
 * Runs a real HTTP server on the loopback interface, so downloads pass through actual sockets.
 * Each request is counted under its path before a route is looked up, so unknown and failing paths
 * count too. A matching route then owns the response and has to end it or destroy the connection.
 * The counts and the peak last as long as the server.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A small image server for the cache's tests: counts requests and can be slow or fail per path. */
export interface ImageServer {
  readonly url: string;
  readonly requests: Map<string, number>;
  /** The most requests that were open at the same time. */
  readonly peak: () => number;
  close(): Promise<void>;
}

export type ImageRoute = (request: IncomingMessage, response: ServerResponse) => void | Promise<void>;

export const pngBytes = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

export function servePng(cacheControl?: string): (request: IncomingMessage, response: ServerResponse) => void {
  return (_request, response) => {
    response.writeHead(200, { 'content-type': 'image/png', ...(cacheControl === undefined ? {} : { 'cache-control': cacheControl }) });
    response.end(pngBytes);
  };
}

export function delay(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

export async function startImageServer(routes: Record<string, ImageRoute>): Promise<ImageServer> {
  const requests = new Map<string, number>();
  let open = 0;
  let peak = 0;
  const server = createServer((request, response) => {
    const path = request.url ?? '/';
    requests.set(path, (requests.get(path) ?? 0) + 1);
    open += 1;
    peak = Math.max(peak, open);
    // Also emitted when the connection breaks before the response ends, so an aborted download
    // does not stay counted as open.
    response.on('close', () => {
      open -= 1;
    });
    const route = routes[path];
    if (route === undefined) {
      response.writeHead(404, { 'content-type': 'text/plain' });
      response.end('not found');
      return;
    }
    void route(request, response);
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${String(port)}`,
    requests,
    peak: () => peak,
    close: () =>
      new Promise<void>((done) => {
        // Connections still open would hold back the callback of close.
        server.closeAllConnections();
        server.close(() => {
          done();
        });
      }),
  };
}
