/*
 * Checks which settings document PropertyRepositoryImpl settles on: the fetched one, else the
 * cached copy, else the defaults. A test takes a fresh store, web service double and configuration
 * from setUp, then calls remote and judges the result by the coupon page URL, the stored text or
 * the recorded requests. Cached copies and store failures have to be prepared before remote is
 * called.
 */
import { describe, expect, it, vi } from 'vitest';
import { APITarget } from '@infrastructure/models/api-target';
import { Configuration } from '@infrastructure/models/configuration';
import { RecordingWebService } from '@infrastructure/web/core/testing';
import { JsonParseError } from '@infrastructure/web/core/json-reader';
import { MemoryTempFileStore } from '@platform/cache/testing';
import { SocketError } from '@platform/errors';
import { PropertyRepositoryImpl } from './property-repository-impl';

const base = 'https://portal.example';
const fileName = 'nvk_app_settings.json';

/**
 * The answer function stands in for the network: it returns the document or throws the failure.
 */
function setUp(answer: () => unknown) {
  const store = new MemoryTempFileStore();
  const configuration = new Configuration(new APITarget(base), undefined);
  const web = new RecordingWebService(answer);
  return { store, web, configuration, repository: new PropertyRepositoryImpl(configuration, web, store) };
}

const offline = () => {
  throw new SocketError('offline');
};

describe('the remote settings', () => {
  it.each([
    [{ coupon: { webPagePath: '/ruvel/coupon/index.html', wireType: 0 } }, `${base}/ruvel/coupon/index.html`],
    [{ coupon: { webPagePath: '/ruvel/coupon/index.html', wireType: 1 } }, undefined],
    [{ coupon: { webPagePath: '/ruvel/coupon/index.html' } }, undefined],
    [{ coupon: { webPagePath: '@other.example/x', wireType: 0 } }, undefined],
    [{ coupon: { webPagePath: '//other.example/x', wireType: 0 } }, undefined],
    [{ coupon: null }, undefined],
    [{}, undefined],
  ])('reads %j as the coupon page %s', async (document, url) => {
    const { store, repository } = setUp(() => document);

    expect((await repository.remote(true)).couponProperties.webPageUrl).toBe(url);
    // The document is cached as received, even when no coupon page comes of it.
    expect(store.text(fileName)).toBe(JSON.stringify(document));
  });

  it('rejects a document whose values have other JSON types', async () => {
    // The text '0' is not taken for the number 0. Parsing happens after the fetch's own error
    // handling, so the failure reaches the caller instead of leading to the copy.
    const { repository } = setUp(() => ({ coupon: { webPagePath: '/x', wireType: '0' } }));
    await expect(repository.remote(true)).rejects.toBeInstanceOf(JsonParseError);
  });

  it('follows a base URL replaced at start-up', async () => {
    const { configuration, repository } = setUp(() => ({ coupon: { webPagePath: '/c.html', wireType: 0 } }));
    // The target is replaced after the repository was built, so this passes because the base is
    // read during the call.
    configuration.apiTarget = new APITarget('http://127.0.0.1:5180');
    expect((await repository.remote(true)).couponProperties.webPageUrl).toBe('http://127.0.0.1:5180/c.html');
  });

  it('falls back on the cached copy when the fetch fails, and on the defaults without one', async () => {
    const cached = setUp(offline);
    cached.store.put(fileName, JSON.stringify({ coupon: { webPagePath: '/c.html', wireType: 0 } }), 0);
    expect((await cached.repository.remote(true)).couponProperties.webPageUrl).toBe(`${base}/c.html`);

    const empty = setUp(offline);
    expect((await empty.repository.remote(true)).couponProperties.webPageUrl).toBeUndefined();
  });

  it('sends no request without fetch', async () => {
    const { web, repository } = setUp(() => ({}));
    expect((await repository.remote(false)).couponProperties.webPageUrl).toBeUndefined();
    expect(web.requests).toHaveLength(0);
  });

  // The first two texts parse but are no objects; the third breaks off and fails to parse.
  it.each([['[]'], ['"text"'], ['{"coupon": {"webPage']])('deletes a cached copy holding %s and returns the defaults', async (text) => {
    const { store, repository } = setUp(offline);
    store.put(fileName, text, 0);

    expect((await repository.remote(false)).couponProperties.webPageUrl).toBeUndefined();
    expect(store.text(fileName)).toBeUndefined();
    // With the copy gone, the second call takes the path of a missing file.
    expect((await repository.remote(false)).couponProperties.webPageUrl).toBeUndefined();
  });

  it('returns a fetched document that cannot be cached, and passes a failed read unchanged', async () => {
    const unwritable = setUp(() => ({ coupon: { webPagePath: '/c.html', wireType: 0 } }));
    // A failed write costs the copy, not the result.
    unwritable.store.failWrites = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect((await unwritable.repository.remote(true)).couponProperties.webPageUrl).toBe(`${base}/c.html`);

    const unreadable = setUp(offline);
    unreadable.store.put(fileName, '{}', 0);
    // Just a SyntaxError from decoding marks a copy as unusable. A failing read rejects, so
    // defaults cannot hide it.
    unreadable.store.failReads = true;
    await expect(unreadable.repository.remote(false)).rejects.toThrow('cannot be read');
  });
});
