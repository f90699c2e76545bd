import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { toDomainFailure } from '@infrastructure/repositories/failure-mapping';
import { APITarget } from '@infrastructure/models/api-target';
import { Configuration } from '@infrastructure/models/configuration';
import { Environment } from '@infrastructure/models/environment';
import { TimeoutFileService } from '@infrastructure/models/timeout-file-service';
import { HttpMethod, type WebRequest } from '@infrastructure/web/core/web-request';
import { WebServiceImpl } from '@infrastructure/web/core/web-service-impl';
import { TimeoutError } from '@platform/errors';
import { pngBytes } from '@platform/image-cache/fixtures';

/**
 * A fake device: the platform query says native, and the native HTTP plugin answers as
 * Android's stack does: the whole body at once (a JSON answer already decoded, binary bodies in
 * base64), its connect timeout failing with "SocketTimeoutException" when no answer has begun
 * in time, its read timeout (when given) when the body stalls, and no limit otherwise. By
 * default it sends each request over Node's own stack; `device.script` answers instead, on the
 * test's clock.
 */
const device = vi.hoisted(() => ({
  native: false,
  calls: [] as HttpOptions[],
  script: undefined as ((options: HttpOptions) => { readonly headersAfterMs: number; readonly bodyAfterMs: number; readonly answer: HttpResponse }) | undefined,
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor/core')>();
  // The bridge rejects with the exception's message and its class name as the code.
  const timedOut = (what: string) => Object.assign(new Error(`${what} timed out`), { code: 'SocketTimeoutException' });
  /** Waits for `step`, failing as the stack's timeout when it takes longer than `limitMs`. */
  const within = <T,>(step: Promise<T>, limitMs: number | undefined, what: string, onLate: () => void = () => undefined): Promise<T> => {
    if (limitMs === undefined) return step;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        onLate();
        reject(timedOut(what));
      }, limitMs);
      step.then(resolve, reject).finally(() => {
        clearTimeout(timer);
      });
    });
  };
  const scripted = (options: HttpOptions): Promise<HttpResponse> => {
    const plan = device.script?.(options);
    if (plan === undefined) throw new Error('No script.');
    const after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
    return within(after(plan.headersAfterMs), options.connectTimeout, 'connect').then(() => within(after(plan.bodyAfterMs), options.readTimeout, 'read').then(() => plan.answer));
  };
  const overNode = async (options: HttpOptions): Promise<HttpResponse> => {
    const connection = new AbortController();
    const answer = await within(fetch(options.url, { method: options.method, headers: options.headers, body: options.data as string | undefined, signal: connection.signal }), options.connectTimeout, 'connect', () => {
      connection.abort();
    });
    const bytes = Buffer.from(await within(answer.arrayBuffer(), options.readTimeout, 'read'));
    const text = bytes.toString('utf8');
    const decode = (): unknown => {
      try {
        return JSON.parse(text);
      } catch {
        return text;
      }
    };
    const data = answer.headers.get('content-type')?.includes('application/json') === true ? decode() : options.responseType === 'blob' ? bytes.toString('base64') : text;
    return { status: answer.status, headers: Object.fromEntries(answer.headers.entries()), data, url: answer.url };
  };
  const request = (options: HttpOptions): Promise<HttpResponse> => {
    device.calls.push(options);
    return device.script === undefined ? overNode(options) : scripted(options);
  };
  return {
    ...original,
    Capacitor: { ...original.Capacitor, isNativePlatform: () => device.native, getPlatform: () => (device.native ? 'android' : 'web') },
    CapacitorHttp: { request },
  };
});

interface Received {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

type Route = (response: ServerResponse) => void;

const routes: Record<string, Route> = {
  '/ou/oua4600/oua4603.do': (response) => response.writeHead(200, { 'content-type': 'application/json;charset=UTF-8' }).end('{"result":"0","count":12}'),
  '/nvk/app/doc/arealist.json': (response) => response.writeHead(200, { 'content-type': 'application/json' }).end('{"areas":[{"code":"01"}]}'),
  '/status500.do': (response) => response.writeHead(500, { 'content-type': 'text/html' }).end('<p>error</p>'),
  '/malformed.do': (response) => response.writeHead(200, { 'content-type': 'application/json' }).end('{"result":'),
  '/array.do': (response) => response.writeHead(200, { 'content-type': 'application/json' }).end('[1,2]'),
  '/late.do': (response) => setTimeout(() => response.writeHead(200, { 'content-type': 'application/json' }).end('{}'), 400),
  '/photo.png': (response) => response.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=60' }).end(pngBytes),
};

let server: Server;
let baseUrl: string;
const received: Received[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks).toString('utf8') });
      (routes[request.url ?? ''] ?? ((answer: ServerResponse) => answer.writeHead(404).end()))(response);
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  baseUrl = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
});
afterAll(
  () =>
    new Promise<void>((done) => {
      server.closeAllConnections();
      server.close(() => {
        done();
      });
    }),
);
beforeEach(() => {
  received.length = 0;
  device.calls = [];
  device.script = undefined;
});

const transports = [
  ['the browser', false],
  ['a device', true],
] as const;

/** The web service over the fake server; `connectTimeoutMs` null keeps the module's own limit. */
function webService(log: (line: string) => void = () => undefined, connectTimeoutMs: number | null = 5000): WebServiceImpl {
  const options = connectTimeoutMs === null ? { log } : { connectTimeoutMs, log };
  return new WebServiceImpl(WebServiceImpl._makeClient(new Configuration(new APITarget(baseUrl), undefined), Environment.production, options), options);
}

const request = (path: string, httpMethod: HttpMethod, data?: Record<string, unknown>, httpHeaders?: Record<string, string>): WebRequest => ({ path, httpMethod, httpHeaders, queryParameters: undefined, data });

/** What the server saw, without the headers that Node's stack adds by itself on either road. */
function wire(seen: Received | undefined) {
  if (seen === undefined) return undefined;
  const { accept, 'content-type': contentType, 'x-oauth-access-token': token, cookie, origin } = seen.headers;
  return { method: seen.method, url: seen.url, body: seen.body, headers: { accept, contentType, token, cookie, origin } };
}

/** Runs the same step on both transports and returns what each gave and sent. */
async function onBoth<T>(step: () => Promise<T>) {
  const results: { result: T; sent: ReturnType<typeof wire>[]; nativeCalls: number; firstNativeHeaders: string[] }[] = [];
  for (const [, native] of transports) {
    device.native = native;
    received.length = 0;
    device.calls = [];
    const result = await step();
    results.push({ result, sent: received.map(wire), nativeCalls: device.calls.length, firstNativeHeaders: Object.keys(device.calls[0]?.headers ?? {}) });
  }
  return results;
}

async function outcome(path: string, connectTimeoutMs: number | null = path === '/late.do' ? 150 : 5000) {
  try {
    // The late answer comes after 400 ms; the others are not to be cut short on a busy machine.
    return { data: (await webService(undefined, connectTimeoutMs).execute(request(path, HttpMethod.post, { apiKey: 'k' }))).data };
  } catch (error) {
    return { kind: (error as { kind?: string }).kind, exception: toDomainFailure(error)?.constructor.name };
  }
}

describe('the platform transport', () => {
  it('sends an API call, a document fetch and an image download alike on both, natively only on a device', async () => {
    const [browser, native] = await onBoth(async () => {
      const api = await webService().execute(request('/ou/oua4600/oua4603.do', HttpMethod.post, { apiKey: 'k', kenCd: null, multiKenCd: ['01'] }, { 'X-Oauth-Access-Token': 'token-1' }));
      const documentAnswer = await webService().execute(request('/nvk/app/doc/arealist.json', HttpMethod.get));
      const image = await new TimeoutFileService(5000).get(`${baseUrl}/photo.png`, { 'If-None-Match': '"a"' });
      const bytes = Buffer.from(await (await image.content()).arrayBuffer());
      return { api: api.data, document: documentAnswer.data, image: { status: image.statusCode, type: image.contentType, maxAgeMs: image.maxAgeMs, bytes } };
    });
    expect(browser?.nativeCalls).toBe(0);
    expect(native?.nativeCalls).toBe(3);
    // The native stacks look the body's type up by its usual spelling.
    expect(native?.firstNativeHeaders).toEqual(['Accept', 'Content-Type', 'X-Oauth-Access-Token']);
    expect(native?.result).toEqual(browser?.result);
    expect(browser?.result).toMatchObject({ api: { result: '0', count: 12 }, document: { areas: [{ code: '01' }] }, image: { status: 200, type: 'image/png', maxAgeMs: 60_000, bytes: pngBytes } });
    expect(native?.sent).toEqual(browser?.sent);
    expect(browser?.sent[0]).toEqual({
      method: 'POST',
      url: '/ou/oua4600/oua4603.do',
      body: '{"apiKey":"k","kenCd":null,"multiKenCd":["01"]}',
      headers: { accept: 'application/json, text/plain, */*', contentType: 'application/json; charset=utf-8', token: 'token-1', cookie: undefined, origin: undefined },
    });
    expect(browser?.sent[1]).toMatchObject({ method: 'GET', url: '/nvk/app/doc/arealist.json', body: '' });
  });

  it.each([
    ['status 500', '/status500.do', { kind: 'response', exception: 'NuvikSystemException' }],
    ['malformed JSON', '/malformed.do', { kind: 'other', exception: 'NuvikSystemException' }],
    ['a JSON array', '/array.do', { kind: 'other', exception: 'NuvikSystemException' }],
    ['no headers within the connect timeout', '/late.do', { kind: 'connectTimeout', exception: 'NuvikNetworkException' }],
  ])('fails %s with the same error kind on both', async (_name, path, expected) => {
    const [browser, native] = await onBoth(() => outcome(path));
    expect(browser?.result).toEqual(expected);
    expect(native?.result).toEqual(expected);
  });

  it('fails a refused connection as a socket failure on both', async () => {
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const url = `http://127.0.0.1:${String((closed.address() as AddressInfo).port)}`;
    await new Promise<void>((done) => closed.close(() => { done(); }));
    const [browser, native] = await onBoth(async () => {
      const options = { connectTimeoutMs: 1000, log: () => undefined };
      try {
        await new WebServiceImpl(WebServiceImpl._makeClient(new Configuration(new APITarget(url), undefined), Environment.production, options)).execute(request('/x.do', HttpMethod.post, {}));
        return undefined;
      } catch (error) {
        return { kind: (error as { kind?: string }).kind, exception: toDomainFailure(error)?.constructor.name };
      }
    });
    expect(browser?.result).toEqual({ kind: 'socket', exception: 'NuvikNetworkException' });
    expect(native?.result).toEqual(browser?.result);
  });

  it('masks the access token in the log on both', async () => {
    const [browser, native] = await onBoth(async () => {
      const lines: string[] = [];
      await webService((line) => lines.push(line)).execute(request('/ou/oua4600/oua4603.do', HttpMethod.post, { apiKey: 'body-key' }, { 'X-Oauth-Access-Token': 'token-123456' }));
      return lines.join('\n');
    });
    for (const log of [browser?.result, native?.result]) {
      expect(log).toMatch(/X-Oauth-Access-Token: \*+/);
      expect(log).not.toContain('token-123456');
      expect(log).not.toContain('body-key');
    }
  });
});

describe('the native transport\'s time limit', () => {
  const twentySeconds = 20_000;
  const apiAnswer: HttpResponse = { status: 200, headers: { 'Content-Type': 'application/json' }, data: { result: '0', count: 3 }, url: '' };
  const imageAnswer: HttpResponse = { status: 200, headers: { 'Content-Type': 'image/png' }, data: pngBytes.toString('base64'), url: '' };

  /** The two roads with their limits left at the module's own: an API call and an image download. */
  const roads = [
    ['an API call', apiAnswer, async () => (await webService(undefined, null).execute(request('/ou/oua4600/oua4603.do', HttpMethod.post, { apiKey: 'k' }))).data],
    ['an image download', imageAnswer, async () => Buffer.from(await (await (await new TimeoutFileService().get(`${baseUrl}/photo.png`)).content()).arrayBuffer())],
  ] as const;

  beforeEach(() => {
    device.native = true;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    device.native = false;
  });

  /** Starts `step` and lets the test's clock run `ms`; says how it has settled by then. */
  async function settledAfter(step: () => Promise<unknown>, ms: number) {
    const outcome: { value?: unknown; error?: unknown; settled: boolean } = { settled: false };
    step().then(
      (value: unknown) => Object.assign(outcome, { value, settled: true }),
      (error: unknown) => Object.assign(outcome, { error, settled: true }),
    );
    await vi.advanceTimersByTimeAsync(ms);
    return outcome;
  }

  it.each(roads)('hands the native stack 15 s to connect and no read timeout (%s)', async (_name, answer, step) => {
    device.script = () => ({ headersAfterMs: 0, bodyAfterMs: 0, answer });
    await settledAfter(step, 0);
    expect(device.calls).toHaveLength(1);
    expect(device.calls[0]?.connectTimeout).toBe(15_000);
    expect(device.calls[0]).not.toHaveProperty('readTimeout');
  });

  it.each(roads)('waits for a body that takes 20 s after headers that come at once (%s)', async (_name, answer, step) => {
    device.script = () => ({ headersAfterMs: 0, bodyAfterMs: twentySeconds, answer });
    const early = await settledAfter(step, twentySeconds - 1);
    expect(early.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(early.error).toBeUndefined();
    expect(early.value).toEqual(answer === apiAnswer ? { result: '0', count: 3 } : pngBytes);
  });

  it('fails an API call whose answer does not begin within 15 s as a connect timeout, a network failure', async () => {
    device.script = () => ({ headersAfterMs: 15_001, bodyAfterMs: 0, answer: apiAnswer });
    const failed = await settledAfter(() => outcome('/ou/oua4600/oua4603.do', null), 15_000);
    expect(failed.value).toEqual({ kind: 'connectTimeout', exception: 'NuvikNetworkException' });
  });

  it('fails an image download whose response does not begin within 15 s with a timeout', async () => {
    device.script = () => ({ headersAfterMs: 15_001, bodyAfterMs: 0, answer: imageAnswer });
    const failed = await settledAfter(() => new TimeoutFileService().get(`${baseUrl}/photo.png`), 15_000);
    expect(failed.error).toBeInstanceOf(TimeoutError);
  });
});
