/*
 * Runs the portal as one Node HTTP server. Each request goes through handle(), where the first
 * matching branch answers: admin calls, API endpoints, documents, pages, then files. Faults,
 * tokens and switches are created once per portal and shared through the context, so an admin call
 * changes what later requests get. API and document requests read the body first, then apply a
 * fault if one is set, and only then produce their answer. Rejected request shapes become error
 * envelopes with status 200, other exceptions a 500.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { apiPaths, documentPaths, type ApiPath, type PortalContext, type PortalRoutes } from './endpoints';
import { StandInCode, errorAnswer } from './envelope';
import { FaultSwitch, isFault, type Fault } from './faults';
import { isPagePath, renderPage } from './pages';
import { RequestShapeError } from './request-shape';
import { TokenRegistry } from './tokens';
import { photoPath } from './fixtures/images';
import { portalRoutes } from './routes';

/**
 * Two folders above this module. Static folders are resolved against it, so they don't depend on
 * the directory the process was started in.
 */
const projectRoot = fileURLToPath(new URL('../../', import.meta.url));

export interface PortalOptions {
  /**
   * Left out, it becomes 0 and the system picks a free port, which lets several portals run side
   * by side.
   */
  readonly port?: number;
  readonly host?: string;
  readonly searchApiKey: string;
  readonly couponApiKey: string;
  /** Folders of built pages served below their prefix, such as { "/app/": "dist/app" }. */
  readonly staticRoots?: Readonly<Record<string, string>>;
  readonly routes?: PortalRoutes;
  /** Where the request log goes; bodies and the access token never reach it. */
  readonly log?: (line: string) => void;
}

export interface RunningPortal {
  /**
   * Holds the port really in use and has no slash at the end, so paths can be appended directly.
   */
  readonly url: string;
  readonly server: Server;
  /**
   * The same object the handlers receive; a change made through it affects the following requests.
   */
  readonly context: PortalContext;
  close(): Promise<void>;
}

/**
 * Extensions are in lower case because sendFile lowers them before the lookup. Unlisted ones are
 * sent as application/octet-stream.
 */
const mediaTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
  '.ico': 'image/x-icon',
};

/**
 * Error envelopes of these two endpoints carry "result" as the number 1, those of the others as
 * the text '1'.
 */
const couponPaths = new Set<string>(['/ou/oua4701/nvkCouponInfo.do', '/ou/oua4702/getNvkCoupon.do']);
/**
 * 1,048,576 bytes, counted on the raw body before decoding.
 */
const maxBodyBytes = 1 << 20;

export async function startPortal(options: PortalOptions): Promise<RunningPortal> {
  const faults = new FaultSwitch();
  const tokens = new TokenRegistry();
  const routes = options.routes ?? portalRoutes;
  const log = options.log ?? (() => undefined);
  // Made absolute once here, because sendFile compares absolute paths.
  const staticRoots = Object.entries(options.staticRoots ?? {}).map(([prefix, folder]) => [prefix, resolve(projectRoot, folder)] as const);
  // Known once the server listens and its port is known.
  const ready: { context?: PortalContext } = {};

  const server = createServer((request, response) => {
    if (ready.context === undefined) return;
    // Catches whatever handle() throws. Once the headers are out the status can't change any more,
    // so the connection is cut and the client notices the broken answer.
    handle(request, response, ready.context).catch((error: unknown) => {
      log(`portal: ${request.method ?? ''} ${pathOf(request)} failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!response.headersSent) sendJson(response, 500, { error: 'internal' });
      else response.destroy();
    });
  });

  async function handle(request: IncomingMessage, response: ServerResponse, portal: PortalContext): Promise<void> {
    // The request line carries only path and query, so the base URL completes it. Parsing also
    // resolves ".." segments before any branch looks at the path.
    const url = new URL(request.url ?? '/', portal.baseUrl);
    const path = url.pathname;
    log(`portal: ${request.method ?? ''} ${path}`);

    if (path.startsWith('/__portal/')) {
      await handleAdmin(request, response, path, url.searchParams, portal);
      return;
    }
    if ((apiPaths as readonly string[]).includes(path)) {
      if (request.method !== 'POST') {
        sendJson(response, 405, { error: 'POST only' });
        return;
      }
      // Read before the fault is applied, so that no fault answers while the body is still
      // arriving.
      const raw = await readBody(request);
      // Comes before parsing, so a fault is produced whatever the body holds.
      if (await applyFault(request, response, portal.faults.take(path), couponPaths.has(path))) return;
      let body: unknown;
      try {
        // An empty body is passed on as undefined, and checkBody then rejects it as not being a
        // JSON object.
        body = raw.length === 0 ? undefined : JSON.parse(raw);
      } catch {
        sendJson(response, 200, errorAnswer(StandInCode.badRequest, 'The body is no JSON.'));
        return;
      }
      const handler = routes.api[path as ApiPath];
      if (handler === undefined) {
        sendJson(response, 200, errorAnswer(StandInCode.notImplemented, `${path} answers nothing yet.`, couponPaths.has(path) ? 1 : '1'));
        return;
      }
      try {
        sendJson(response, 200, await handler({ body, headers: request.headers }, portal));
      } catch (error) {
        // Only shape faults turn into an envelope; anything else goes on to the catch in
        // createServer and becomes a 500.
        if (!(error instanceof RequestShapeError)) throw error;
        log(`portal: ${path} rejected the body: ${error.message}`);
        sendJson(response, 200, errorAnswer(StandInCode.badRequest, error.message, couponPaths.has(path) ? 1 : '1'));
      }
      return;
    }
    if ((Object.values(documentPaths) as string[]).includes(path)) {
      // The holidays document is asked for with POST, the others with GET, for which HEAD is
      // accepted too.
      const method = path === documentPaths.holidays ? 'POST' : 'GET';
      if (request.method !== method && !(method === 'GET' && request.method === 'HEAD')) {
        sendJson(response, 405, { error: `${method} only` });
        return;
      }
      // The content isn't used; reading it only drains the request.
      await readBody(request);
      if (await applyFault(request, response, portal.faults.take(path), false)) return;
      const provider = routes.documents[path];
      if (provider === undefined) {
        sendJson(response, 404, { error: 'not served yet' });
        return;
      }
      sendJson(response, 200, provider(portal));
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      sendJson(response, 405, { error: 'not found' });
      return;
    }
    if (path === '/') {
      response.writeHead(302, { location: '/host/' });
      response.end();
      return;
    }
    // isPagePath accepts any .html path below "/ruvel/doc/", so the application's own folder there
    // is excluded to let its files reach the file lookup.
    if (isPagePath(path) && !path.startsWith('/ruvel/doc/app/')) {
      const html = renderPage(path, url.searchParams);
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      response.end(html);
      return;
    }
    // Pictures can be given faults as well. One without a "kind" only delays, and the lookup below
    // goes on.
    if (path.startsWith('/ruvel/doc/app/nvk/images/') || path.startsWith('/img/')) {
      if (await applyFault(request, response, portal.faults.take(path), false)) return;
    }
    for (const [prefix, folder] of staticRoots) {
      // "/app" is sent on to "/app/" with its query kept, so that relative links on the page
      // resolve inside the folder.
      if (path === prefix.slice(0, -1)) {
        response.writeHead(302, { location: `${prefix}${url.search}` });
        response.end();
        return;
      }
      // For the bare prefix the rest is empty and index.html is served. A missing file is no 404
      // yet: the search goes on with the next root and then the public folder.
      if (path.startsWith(prefix) && (await sendFile(response, folder, path.slice(prefix.length) || 'index.html'))) return;
    }
    const publicFolder = resolve(projectRoot, 'dev/portal/public');
    if (await sendFile(response, publicFolder, path.slice(1))) return;
    // The catalogue's photo addresses (spots, plans, reviews, recommendations) all show one of
    // the generated photos, the same one for the same address.
    if (path.startsWith('/img/') && (await sendFile(response, publicFolder, photoPath(stableHash(path)).slice(1)))) return;
    sendJson(response, 404, { error: 'not found' });
  }

  async function handleAdmin(request: IncomingMessage, response: ServerResponse, path: string, query: URLSearchParams, portal: PortalContext): Promise<void> {
    const raw = await readBody(request);
    // Method and path form one key, so a known path with another method ends in the 404 of the
    // default branch.
    switch (`${request.method ?? ''} ${path}`) {
      case 'GET /__portal/faults':
        sendJson(response, 200, { faults: portal.faults.list() });
        return;
      case 'POST /__portal/faults': {
        const fault: unknown = raw.length === 0 ? undefined : JSON.parse(raw);
        if (!isFault(fault)) {
          sendJson(response, 400, { error: 'A fault needs a "path".' });
          return;
        }
        portal.faults.set(fault);
        sendJson(response, 200, { faults: portal.faults.list() });
        return;
      }
      case 'DELETE /__portal/faults':
        // Tests that share the portal clear only their own path.
        portal.faults.clear(query.get('path') ?? undefined);
        sendJson(response, 200, { faults: portal.faults.list() });
        return;
      case 'POST /__portal/login':
        sendJson(response, 200, portal.tokens.issue());
        return;
      case 'GET /__portal/settings':
        sendJson(response, 200, portal.switches);
        return;
      case 'POST /__portal/settings': {
        const asked: unknown = raw.length === 0 ? undefined : JSON.parse(raw);
        const wireType = typeof asked === 'object' && asked !== null ? (asked as Record<string, unknown>).couponWireType : undefined;
        // The number itself is required: 2, the text "1" or a missing key is refused before the
        // switch is touched.
        if (wireType !== 0 && wireType !== 1) {
          sendJson(response, 400, { error: 'The settings take "couponWireType" 0 or 1.' });
          return;
        }
        // Changes the shared context, so later requests see the new value without a restart.
        portal.switches.couponWireType = wireType;
        sendJson(response, 200, portal.switches);
        return;
      }
      case 'POST /__portal/expire-tokens':
        portal.tokens.expireAll();
        sendJson(response, 200, {});
        return;
      default:
        sendJson(response, 404, { error: 'no such admin call' });
    }
  }

  // A failure to listen, such as a port in use, comes as an event and not as an exception. The
  // listener turns it into a rejection of startPortal and is removed once the server listens.
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', fail);
      done();
    });
  });
  // The cast holds because the server listens on a host and port, not on a pipe. The port has to
  // be read here, as it may have been asked for as 0.
  const address = server.address() as AddressInfo;
  const baseUrl = `http://${options.host ?? '127.0.0.1'}:${String(address.port)}`;
  const context: PortalContext = { baseUrl, searchApiKey: options.searchApiKey, couponApiKey: options.couponApiKey, tokens, faults, switches: { couponWireType: 1 } };
  // From here on the server's callback passes requests to handle().
  ready.context = context;
  return {
    url: baseUrl,
    server,
    context,
    close: () =>
      new Promise<void>((done) => {
        // Open keep-alive connections would hold up the callback of close(), so they are cut
        // first.
        server.closeAllConnections();
        server.close(() => {
          done();
        });
      }),
  };
}

/** Produces the fault; true when the response has been dealt with. */
async function applyFault(request: IncomingMessage, response: ServerResponse, fault: Fault | undefined, coupon: boolean): Promise<boolean> {
  if (fault === undefined) return false;
  // The delay applies to each kind of fault, and for one without a kind it is the whole effect.
  if (fault.latencyMs !== undefined && fault.latencyMs > 0) await sleep(fault.latencyMs);
  switch (fault.kind) {
    case undefined:
      // False lets the caller go on, so the normal answer follows after the delay.
      return false;
    case 'http500':
      sendJson(response, 500, { error: 'Internal Server Error' });
      return true;
    case 'reset':
      // No response is written; the client sees a broken connection instead of a status.
      request.socket.destroy();
      return true;
    case 'malformedJson':
      // Status and media type are right but the text breaks off after a colon, so only parsing
      // fails.
      sendText(response, 200, 'application/json;charset=UTF-8', '{"result": "0", "hitCnt": ');
      return true;
    case 'jsonArray':
      // Valid JSON whose top level is an array, for clients that check just the syntax.
      sendText(response, 200, 'application/json;charset=UTF-8', '[{"result": "0"}]');
      return true;
    case 'wrongMediaType':
      // The body alone would parse; only the media type is wrong.
      sendText(response, 200, 'text/html; charset=utf-8', '{"result": "0"}');
      return true;
    case 'emptyBody':
      sendText(response, 200, 'application/json;charset=UTF-8', '');
      return true;
    case 'errorCode':
      sendJson(response, 200, errorAnswer(fault.code ?? 'E_STANDIN_FAULT', fault.message ?? 'エラーが発生しました。', coupon ? 1 : '1'));
      return true;
  }
}

function sendJson(response: ServerResponse, status: number, value: unknown): void {
  sendText(response, status, 'application/json;charset=UTF-8', JSON.stringify(value));
}

function sendText(response: ServerResponse, status: number, mediaType: string, text: string): void {
  // The length is counted in bytes. Japanese characters take three bytes each in UTF-8, so
  // text.length would be too small and the client would cut the answer short.
  response.writeHead(status, { 'content-type': mediaType, 'content-length': Buffer.byteLength(text), 'cache-control': 'no-store' });
  response.end(text);
}

/** Sends a file below the folder; false when there is none (a path that leaves the folder is none). */
async function sendFile(response: ServerResponse, folder: string, relative: string): Promise<boolean> {
  let decoded: string;
  try {
    // Malformed escapes such as a lone "%" throw here and count as no file.
    decoded = decodeURIComponent(relative);
  } catch {
    return false;
  }
  const file = normalize(join(folder, decoded));
  // The separator matters: without it "dist/app-staging/x.js" would pass as lying below
  // "dist/app". normalize() has resolved the ".." segments before this comparison.
  if (!file.startsWith(folder + sep)) return false;
  try {
    // For a missing file stat throws, which the catch turns into false so the caller can try the
    // next place. Directories give false as well.
    const info = await stat(file);
    if (!info.isFile()) return false;
    response.writeHead(200, {
      'content-type': mediaTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'content-length': info.size,
      'cache-control': 'no-cache',
    });
    // The function returns while the stream is still being sent; true only says that the response
    // is taken.
    createReadStream(file).pipe(response);
    return true;
  } catch {
    return false;
  }
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        // Rejects before destroying the request, so the caller gets this message; an error event
        // that follows finds the promise settled and has no effect.
        fail(new Error('The body is too large.'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => {
      // The chunks are joined before decoding, because a character of several bytes may be split
      // between two of them.
      done(Buffer.concat(chunks).toString('utf8'));
    });
    request.on('error', fail);
  });
}

function pathOf(request: IncomingMessage): string {
  // Leaves out the query, so the failure log shows only the path.
  return (request.url ?? '/').split('?')[0] ?? '/';
}

/** A small non-negative hash of a text (FNV-1a). */
function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    // Math.imul multiplies in 32 bits, where an ordinary product could pass 2^53 and lose its low
    // digits. ">>> 0" makes the result unsigned, so the remainder below lies between 0 and 99,999.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash % 100_000;
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}
