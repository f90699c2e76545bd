/*
 * Runs the web service over real loopback HTTP and checks two things: what each failure becomes,
 * first as a client error and then as a domain exception, and what goes on the wire and into the
 * log. The first suite talks to a portal server with injected faults, the second to a raw server
 * whose answer each test sets. `service` builds the instance under test, and `outcome` turns a
 * rejection into a value so that both mapping stages can be asserted. Each suite shares one server
 * among its tests, so faults are cleared after each test, and tests that inspect recorded requests
 * or portal log lines empty them first.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startPortal, type RunningPortal } from '@dev/portal/server';
import type { Fault } from '@dev/portal/faults';
import { NuvikNetworkException, NuvikSystemException } from '@domain/exceptions/nuvik-exception';
import { toDomainFailure } from '@infrastructure/repositories/failure-mapping';
import { APITarget } from '@infrastructure/models/api-target';
import { Configuration } from '@infrastructure/models/configuration';
import { Environment } from '@infrastructure/models/environment';
import { HttpMethod, type JsonObject, type WebRequest } from './web-request';
import { WebClientError, responseBodyFormatMessage } from './web-client-error';
import { WebServiceImpl, type WebClientOptions } from './web-service-impl';

const path = '/ou/oua4600/oua4603.do';
const post = (data: JsonObject | undefined = { apiKey: 'k' }, httpHeaders?: Record<string, string>): WebRequest => ({
  path,
  httpMethod: HttpMethod.post,
  httpHeaders,
  queryParameters: undefined,
  data,
});

function service(baseUrl: string, options: WebClientOptions = {}): WebServiceImpl {
  // A limit no busy machine reaches; the tests of the limit itself give a short one.
  const settings = { connectTimeoutMs: 5000, log: () => undefined, ...options };
  // The same settings go in twice: `_makeClient` uses them for the first client, and the
  // constructor keeps them for the clients that `refresh` builds. Production skips the proxy
  // lookup, so no system proxy is read here.
  return new WebServiceImpl(WebServiceImpl._makeClient(new Configuration(new APITarget(baseUrl), undefined), Environment.production, settings), settings);
}

/** What `execute` gave: the decoded data, or the failure and what the failure mapping makes of it. */
async function outcome(webService: WebServiceImpl, request: WebRequest = post()) {
  try {
    return { data: (await webService.execute(request)).data };
  } catch (error) {
    // Both stages are kept, because `mapped` alone could not show which kind of client error led
    // to the exception.
    return { error, mapped: toDomainFailure(error) };
  }
}

interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/** A loopback server whose answer each test sets, for what the stand-in portal cannot send. */
async function rawServer(): Promise<{ url: string; received: Received[]; answer: (handler: (response: ServerResponse) => void) => void; close: () => Promise<void> }> {
  const received: Received[] = [];
  let handler: (response: ServerResponse) => void = (response) => response.end();
  // `handler` is looked up when a request has been read, so `answer` also takes effect on a server
  // that is already listening.
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request is recorded before it is answered, so a test that has its answer will find the
    // entry complete.
    request.on('end', () => {
      received.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks).toString('utf8') });
      handler(response);
    });
  });
  // Port 0 lets the system pick a free port; it is known only once the server listens, so the
  // address is read after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`,
    received,
    answer: (next) => {
      handler = next;
    },
    close: () =>
      new Promise((done) => {
        // `server.close` calls back only when the open connections have ended, so they are cut
        // first; a kept-alive or half-answered one could otherwise hold up the teardown.
        server.closeAllConnections();
        server.close(() => {
          done();
        });
      }),
  };
}

describe('WebServiceImpl against the stand-in portal', () => {
  let portal: RunningPortal;
  const portalLog: string[] = [];
  beforeAll(async () => {
    portal = await startPortal({ searchApiKey: 'k', couponApiKey: 'c', log: (line) => portalLog.push(line), routes: { api: {}, documents: {} } });
  });
  afterAll(() => portal.close());
  afterEach(() => {
    portal.context.faults.clear();
  });

  const systemTexts = { title: 'システムエラーが発生したため\n表示できませんでした。', message: 'しばらく経ってから再度操作してください。' };
  const networkTexts = { title: 'ネットワークに接続されていません。\nRuvel遊び・体験には\nネットワーク接続が必要です。', message: '通信環境のよい場所で再度お試しください。' };

  // Each row gives the fault, the client error fields, the exception and its texts. The text/html,
  // array and empty rows carry the body check's message, because the decoder lets them through.
  // Malformed JSON fails earlier, in the decoder, so that row pins only the kind.
  it.each<[string, Omit<Fault, 'path'>, Partial<WebClientError>, typeof NuvikNetworkException | typeof NuvikSystemException, { title: string; message: string }]>([
    ['no response headers within the connect timeout', { latencyMs: 600 }, { kind: 'connectTimeout' }, NuvikNetworkException, networkTexts],
    ['a connection reset', { kind: 'reset' }, { kind: 'socket' }, NuvikNetworkException, networkTexts],
    ['status 500', { kind: 'http500' }, { kind: 'response', status: 500 }, NuvikSystemException, systemTexts],
    ['a JSON-looking body declared as text/html', { kind: 'wrongMediaType' }, { kind: 'other', message: responseBodyFormatMessage }, NuvikSystemException, systemTexts],
    ['a JSON array', { kind: 'jsonArray' }, { kind: 'other', message: responseBodyFormatMessage }, NuvikSystemException, systemTexts],
    ['an empty body', { kind: 'emptyBody' }, { kind: 'other', message: responseBodyFormatMessage }, NuvikSystemException, systemTexts],
    ['malformed JSON', { kind: 'malformedJson' }, { kind: 'other' }, NuvikSystemException, systemTexts],
  ])('reports %s as a client error that maps to the right exception', async (_name, fault, clientError, exception, texts) => {
    portal.context.faults.set({ path, ...fault });
    // Only the latency row gets the short limit: 600 ms of delay against 150 ms. The other rows
    // keep 5000 ms, so a slow machine does not turn their failure into a connect timeout.
    const result = await outcome(service(portal.url, fault.latencyMs === undefined ? {} : { connectTimeoutMs: 150 }));
    expect(result.error).toBeInstanceOf(WebClientError);
    expect(result.error).toMatchObject(clientError);
    expect(result.mapped).toBeInstanceOf(exception);
    expect(result.mapped).toMatchObject(texts);
    if (result.mapped instanceof NuvikSystemException) expect(result.mapped.cause).toBe(result.error);
  });

  it('keeps the worker’s syntax error as the cause of malformed JSON', async () => {
    portal.context.faults.set({ path, kind: 'malformedJson' });
    const { error } = await outcome(service(portal.url));
    // The decoder wraps the parse failure in its own client error, so the original error can be
    // reached only through `cause`.
    expect((error as WebClientError).cause).toBeInstanceOf(SyntaxError);
  });

  it('decodes a JSON object declared as "application/json;charset=UTF-8"', async () => {
    // No routes are registered, so the portal answers with its not-implemented error object. That
    // is enough here: it is a JSON object, and the charset parameter must not stop it from being
    // decoded.
    expect(await outcome(service(portal.url))).toMatchObject({ data: { result: '1', errors: [{ code: 'E_STANDIN_NOT_IMPLEMENTED' }] } });
  });

  it('reports a refused connection as a socket failure', async () => {
    // Opening and closing a server yields a port on which nothing listens any more.
    const closed = await rawServer();
    await closed.close();
    const result = await outcome(service(closed.url));
    expect(result.error).toMatchObject({ kind: 'socket' });
    expect(result.mapped).toBeInstanceOf(NuvikNetworkException);
  });

  it('sends later requests to the new base URL after refresh while a started one finishes on the old', async () => {
    const other = await startPortal({ searchApiKey: 'k', couponApiKey: 'c', log: (line) => portalLog.push(`other ${line}`), routes: { api: {}, documents: {} } });
    try {
      // The delay applies once and only on the first portal, so the started request is still under
      // way while the second one is sent.
      portal.context.faults.set({ path, latencyMs: 100, times: 1 });
      const webService = service(portal.url, { connectTimeoutMs: 2000 });
      portalLog.length = 0;
      // `execute` reads the client field before its first wait, so this request holds the old
      // client even though `refresh` runs right after it.
      const started = webService.execute(post());
      webService.refresh(new Configuration(new APITarget(other.url), undefined), Environment.production);
      await webService.execute(post());
      await started;
      // The two requests overlap and may be logged in either order, so the lines are sorted before
      // the comparison.
      expect([...portalLog].sort()).toEqual([`other portal: POST ${path}`, `portal: POST ${path}`]);
    } finally {
      await other.close();
    }
  });

  it('fails every request with the error of a proxy lookup that failed, outside production', async () => {
    const broken = new Error('The proxy settings cannot be read.');
    const settings = { log: () => undefined, systemProxy: { settings: () => Promise.reject(broken) } };
    const webService = new WebServiceImpl(WebServiceImpl._makeClient(new Configuration(new APITarget(portal.url), undefined), Environment.development, settings));
    const result = await outcome(webService);
    // `execute` awaits the client outside its try block, so the lookup's error arrives as the same
    // object and not wrapped in a `WebClientError`.
    expect(result.error).toBe(broken);
    expect(result.mapped).toBeInstanceOf(NuvikSystemException);
  });
});

describe('WebServiceImpl on the wire', () => {
  let server: Awaited<ReturnType<typeof rawServer>>;
  beforeAll(async () => {
    server = await rawServer();
  });
  afterAll(() => server.close());

  it('posts the body as JSON text to the base URL followed by the path, with no query and only the record’s headers', async () => {
    server.answer((response) => response.writeHead(200, { 'content-type': 'application/json' }).end('{"result":"0"}'));
    server.received.length = 0;
    const data = { apiKey: 'k', kenCd: null, multiKenCd: ['01', '13'], dateUndecided: 1 };
    expect(await outcome(service(server.url), post(data))).toEqual({ data: { result: '0' } });
    const [request] = server.received;
    // Comparing the text, not the parsed value, also pins the key order and shows that a null key
    // is sent and not dropped.
    expect(request).toMatchObject({ method: 'POST', url: path, body: JSON.stringify(data) });
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request?.headers.cookie).toBeUndefined();
    expect(request?.headers['x-oauth-access-token']).toBeUndefined();
  });

  it('does not limit the time of a body whose headers came in time', async () => {
    server.answer((response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"result":');
      // The body ends after 1500 ms, past the 1000 ms limit, so the request would fail if the
      // timer went on running after the headers.
      setTimeout(() => response.end('"0"}'), 1500);
    });
    expect(await outcome(service(server.url, { connectTimeoutMs: 1000 }))).toEqual({ data: { result: '0' } });
  });

  it('reports a connection lost in the middle of the body as a socket failure', async () => {
    server.answer((response) => {
      // The declared length is 100 bytes but only 10 are written, so the client can tell that the
      // body was cut short.
      response.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      response.write('{"result":');
      // The short wait lets the headers and the first piece go out, so that the loss falls within
      // the body and not before the answer.
      setTimeout(() => response.socket?.destroy(), 50);
    });
    const result = await outcome(service(server.url));
    expect(result.error).toMatchObject({ kind: 'socket' });
    expect(result.mapped).toBeInstanceOf(NuvikNetworkException);
  });

  it('writes the request and the response to the log with the access token masked and no body', async () => {
    server.answer((response) => response.writeHead(200, { 'content-type': 'application/json', 'x-answer': 'yes' }).end('{"result":"0","secretAnswer":"body-of-the-answer"}'));
    server.received.length = 0;
    const lines: string[] = [];
    await service(server.url, { log: (line) => lines.push(line) }).execute(post({ apiKey: 'body-secret-key' }, { 'X-Oauth-Access-Token': 'token-1234567890' }));
    // Masking concerns the log lines only; the server must still receive the real token.
    expect(server.received[0]?.headers['x-oauth-access-token']).toBe('token-1234567890');
    const text = lines.join('\n');
    expect(text).toContain(`uri: ${server.url}${path}`);
    expect(text).toContain('method: POST');
    expect(text).toContain('statusCode: 200');
    // Header names are matched in any case, since HTTP does not treat their case as significant.
    expect(text).toMatch(/x-answer: yes/i);
    expect(text).toMatch(/X-Oauth-Access-Token: \*+/i);
    expect(text).not.toContain('token-1234567890');
    expect(text).not.toContain('body-secret-key');
    expect(text).not.toContain('body-of-the-answer');
  });
});
