/*
 * Tests the portal over real HTTP, and checkBody on its own. The first portal gets empty routes
 * and one static folder, which isolates the envelope, the faults, the file access and the pages
 * from fixture data; the second uses the default routes. Each listens on a free port for the
 * length of its group. Faults and settings live in the portal and carry over between tests, so a
 * test that changes them has to restore them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPortal, type RunningPortal } from './server';
import { checkBody, RequestShapeError } from './request-shape';

describe('the stand-in portal', () => {
  let portal: RunningPortal;
  beforeAll(async () => {
    // No endpoint answers here, so that every API path gives the not-implemented envelope.
    portal = await startPortal({ searchApiKey: 'k', couponApiKey: 'c', staticRoots: { '/host/': 'dev/host' }, routes: { api: {}, documents: {} } });
  });
  afterAll(() => portal.close());

  const post = (path: string, body: unknown) => fetch(`${portal.url}${path}`, { method: 'POST', body: JSON.stringify(body) });

  it('answers an endpoint without data with its error envelope and status 200', async () => {
    const response = await post('/ou/oua4600/oua4603.do', {});
    // The failure is told by the envelope, not by the HTTP status.
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(await response.json()).toMatchObject({ result: '1', errors: [{ code: 'E_STANDIN_NOT_IMPLEMENTED' }] });
  });

  it('produces the faults it is switched to, for the given number of requests', async () => {
    // With "times" 1 the first request uses the fault up, so the second one gets the ordinary
    // answer again.
    await post('/__portal/faults', { path: '/ou/oua4600/oua4603.do', kind: 'errorCode', code: 'W_TEST', times: 1 });
    expect(await (await post('/ou/oua4600/oua4603.do', {})).json()).toMatchObject({ errors: [{ code: 'W_TEST' }] });
    expect(await (await post('/ou/oua4600/oua4603.do', {})).json()).toMatchObject({ errors: [{ code: 'E_STANDIN_NOT_IMPLEMENTED' }] });

    await post('/__portal/faults', { path: '*', kind: 'reset' });
    // The socket is cut without a response, so fetch itself rejects. The "*" fault reaches this
    // path without naming it.
    await expect(post('/ou/oua4600/oua4605LN01.do', {})).rejects.toThrow();
    // Without this the "*" fault would also hit later API requests. The call gets through because
    // admin paths are handled before faults are applied.
    await fetch(`${portal.url}/__portal/faults`, { method: 'DELETE' });
  });

  it('serves no file outside its folders', async () => {
    expect((await fetch(`${portal.url}/host/index.html`)).status).toBe(200);
    // "%2f" stays encoded in the URL path, so this one still matches "/host/" and is only refused
    // once sendFile has decoded it.
    expect((await fetch(`${portal.url}/host/..%2f..%2fpackage.json`)).status).toBe(404);
    // "%2e%2e" counts as ".." when the URL is parsed, so the request turns into "/package.json"
    // and misses the static prefix.
    expect((await fetch(`${portal.url}/host/%2e%2e/%2e%2e/package.json`)).status).toBe(404);
  });

  it('shows the parameters a page received as text', async () => {
    const html = await (await fetch(`${portal.url}/ji/pc/jit6001Login.do?TEMP1=%3Cscript%3E`)).text();
    expect(html).toContain('&#60;script&#62;');
    expect(html).not.toContain('<script>');
  });
});

describe('request shapes', () => {
  const shape = [['apiKey', 'string'], ['kenCd', 'string', 'null'], ['displayFrom', 'integer']] as const;

  it.each([
    [{ apiKey: 'k', kenCd: null, displayFrom: 1 }, undefined],
    [{ kenCd: null, apiKey: 'k', displayFrom: 1 }, 'keys'],
    [{ apiKey: 'k', displayFrom: 1 }, 'keys'],
    [{ apiKey: 'k', kenCd: null, displayFrom: true }, 'boolean'],
    [{ apiKey: 'k', kenCd: null, displayFrom: 1.5 }, 'number'],
    [[], 'object'],
  ])('%j', (body, problem) => {
    // The second column only tells whether a rejection is expected; its text is a hint for the
    // reader and isn't compared.
    if (problem === undefined) expect(checkBody(body, shape)).toEqual(body);
    else expect(() => checkBody(body, shape)).toThrow(RequestShapeError);
  });
});

describe('the catalogue portal', () => {
  let portal: RunningPortal;
  beforeAll(async () => {
    // Without "routes" the portal uses portalRoutes and so answers with the fixture data.
    portal = await startPortal({ searchApiKey: 'k', couponApiKey: 'c' });
  });
  afterAll(() => portal.close());

  it('answers the settings document with the coupon entry it is switched to, and refuses other entries', async () => {
    // Fetches the document anew on each call, so it shows the switch as it stands after the last
    // change.
    const entry = async () => ((await (await fetch(`${portal.url}/ruvel/doc/app/nvk/nvk_app_settings.json`)).json()) as { coupon: { wireType: number } }).coupon.wireType;
    const settings = (body: unknown) => fetch(`${portal.url}/__portal/settings`, { method: 'POST', body: JSON.stringify(body) });
    expect(await entry()).toBe(1);
    expect((await settings({ couponWireType: 0 })).status).toBe(200);
    expect(await entry()).toBe(0);
    expect((await settings({ couponWireType: 2 })).status).toBe(400);
    expect((await settings({})).status).toBe(400);
    // Still 0: a refused request leaves the switch as it was.
    expect(await entry()).toBe(0);
    await settings({ couponWireType: 1 });
    expect(await entry()).toBe(1);
  });

  it('answers every photo address of the catalogue with one generated image, the same for the same address', async () => {
    const first = await fetch(`${portal.url}/img/spots/S000123-1.jpg`);
    expect(first.status).toBe(200);
    // PNG although the address ends in .jpg, because a generated picture stands in for the
    // address.
    expect(first.headers.get('content-type')).toBe('image/png');
    const again = Buffer.from(await (await fetch(`${portal.url}/img/spots/S000123-1.jpg`)).arrayBuffer());
    expect(Buffer.from(await first.arrayBuffer()).equals(again)).toBe(true);
    // The URL is resolved to "/package.json" before sending, so it no longer lies below "/img/"
    // and gets no substitute picture.
    expect((await fetch(`${portal.url}/img/../package.json`)).status).toBe(404);
  });
});
