/*
 * Exercises the shared document cache through the holiday repository, with an in-memory file store
 * and a web service that records its requests. The served and the cached document hold different
 * holidays, so the returned dates reveal which source was used, and the number of recorded
 * requests confirms it. The cases cover the age limit, unusable copies, failing reads and writes,
 * and failures of the network or the document.
 */
import { describe, expect, it, vi } from 'vitest';
import { NuvikNetworkException, NuvikSystemException } from '@domain/exceptions/nuvik-exception';
import { RecordingWebService } from '@infrastructure/web/core/testing';
import { MemoryTempFileStore } from '@platform/cache/testing';
import { SocketError } from '@platform/errors';
import { HolidayRepositoryImpl } from './holiday-repository-impl';

// 2021-06-15 12:00 in Japan.
const now = new Date(2021, 5, 15, 12, 0);
const hour = 3_600_000;
const served = { holiday: [{ year: 2021, list: [{ month: 1, date: [1, 11] }] }] };
const cachedCopy = JSON.stringify({ holiday: [{ year: 2022, list: [{ month: 5, date: [3] }] }] });

function setUp(options: { network?: 'up' | 'down' } = {}) {
  const store = new MemoryTempFileStore();
  // Ties the store's time to the fixed test time, so a copy written during a case is not dated by
  // the real clock.
  store.clock = () => now.getTime();
  const web = new RecordingWebService(() => {
    // Thrown from the responder, this makes every request fail as an unreachable network would.
    if (options.network === 'down') throw new SocketError('offline');
    return served;
  });
  return { store, web, repository: new HolidayRepositoryImpl(web, store) };
}

const days = (list: { toString(): string }[]) => list.map(String);

describe('the cached documents', () => {
  // A copy is stale once its time is at or before now minus 86,400,000 ms. One minute inside that
  // bound still uses the cache, while a copy exactly on the bound is already fetched again.
  it.each([
    ['23 h 59 min old', now.getTime() - 24 * hour + 60_000, 'cache'],
    ['exactly 24 h old', now.getTime() - 24 * hour, 'fetch'],
    ['24 h and 1 ms old', now.getTime() - 24 * hour - 1, 'fetch'],
    ['dated after now', now.getTime() + hour, 'cache'],
  ])('uses a copy %s from the %s', async (_age, modifiedAt, source) => {
    const { store, web, repository } = setUp();
    store.put('national_holidays.json', cachedCopy, modifiedAt);

    const holidays = await repository.holidays(now);

    expect(days(holidays)).toEqual(source === 'cache' ? ['2022-05-03'] : ['2021-01-01', '2021-01-11']);
    expect(web.requests).toHaveLength(source === 'cache' ? 0 : 1);
  });

  it('fetches without a copy, with POST and no body, and caches the re-encoded document', async () => {
    const { store, web, repository } = setUp();

    expect(days(await repository.holidays(now))).toEqual(['2021-01-01', '2021-01-11']);

    expect(web.requests[0]).toMatchObject({ path: '/ruvel/common/data/calendar_sdp.json', httpMethod: 'post', data: undefined, httpHeaders: undefined });
    expect(store.text('national_holidays.json')).toBe(JSON.stringify(served));
    // Asks 23 hours after the write, still within the lifetime, so the request count below must
    // stay at one.
    expect(days(await repository.holidays(new Date(now.getTime() + 23 * hour)))).toEqual(['2021-01-01', '2021-01-11']);
    expect(web.requests).toHaveLength(1);
  });

  it('needs no network while the copy is fresh, and never falls back on a stale one', async () => {
    const fresh = setUp({ network: 'down' });
    fresh.store.put('national_holidays.json', cachedCopy, now.getTime() - hour);
    expect(days(await fresh.repository.holidays(now))).toEqual(['2022-05-03']);

    const stale = setUp({ network: 'down' });
    stale.store.put('national_holidays.json', cachedCopy, now.getTime() - 25 * hour);
    await expect(stale.repository.holidays(now)).rejects.toBeInstanceOf(NuvikNetworkException);
    // The old copy survives a failed fetch, because writing happens only after the web service has
    // answered.
    expect(stale.store.text('national_holidays.json')).toBe(cachedCopy);
  });

  // The first text already fails in JSON parsing; the other two parse and are rejected by the
  // conversion. Both kinds of failure must lead to a new fetch.
  it.each([
    ['truncated JSON', '{"holiday": [{"year": 2022'],
    ['JSON of the wrong form', '{"holiday": [{"year": "2022"}]}'],
    ['a JSON array', '[]'],
  ])('counts a fresh copy holding %s as absent and replaces it', async (_kind, text) => {
    const { store, web, repository } = setUp();
    store.put('national_holidays.json', text, now.getTime() - hour);

    expect(days(await repository.holidays(now))).toEqual(['2021-01-01', '2021-01-11']);
    expect(web.requests).toHaveLength(1);
    expect(store.text('national_holidays.json')).toBe(JSON.stringify(served));
  });

  it('counts an unreadable copy as absent', async () => {
    const { store, web, repository } = setUp();
    store.put('national_holidays.json', cachedCopy, now.getTime() - hour);
    // The copy itself is fresh and well formed, so only the failing read can cause the request
    // expected below.
    store.failReads = true;

    expect(days(await repository.holidays(now))).toEqual(['2021-01-01', '2021-01-11']);
    expect(web.requests).toHaveLength(1);
  });

  it('returns a fetched document that cannot be cached', async () => {
    const { store, repository } = setUp();
    store.failWrites = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    expect(days(await repository.holidays(now))).toEqual(['2021-01-01', '2021-01-11']);
    // A failed write is reported by one warning and otherwise swallowed, so the caller still gets
    // the holidays.
    expect(warn).toHaveBeenCalledOnce();
    expect(store.text('national_holidays.json')).toBeUndefined();
  });

  it('reports a malformed fetched document as a system failure with its cause', async () => {
    const store = new MemoryTempFileStore();
    // The types are right, but 30 February is no calendar date, so the failure comes from the
    // conversion and not from JSON parsing.
    const repository = new HolidayRepositoryImpl(new RecordingWebService(() => ({ holiday: [{ year: 2021, list: [{ month: 2, date: [30] }] }] })), store);

    const failure = await repository.holidays(now).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(NuvikSystemException);
    expect((failure as NuvikSystemException).cause).toBeInstanceOf(Error);
  });
});
