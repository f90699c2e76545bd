/*
 * Exercises the simulated host's settings without a browser page: reading them from a query,
 * keeping the member token in a session, deciding which URLs the phone opens, and logging a member
 * in. The storage and the portal's POST are passed in as arguments, so an in-memory map and a mock
 * take their places and each test can inspect what was stored or requested.
 */
import { describe, expect, it, vi } from 'vitest';
import { keepMemberToken, logInMember, memberTokenStorageKey, phoneOpens, settingsFromQuery, takeMemberToken } from './host-settings';

const origin = 'http://127.0.0.1:5180';

describe('the host settings', () => {
  it('reads the member token, its member id and the coupon entry from the query', () => {
    // URLSearchParams decodes the value, so `tok%2Fen` is expected back as `tok/en`.
    const settings = settingsFromQuery(new URLSearchParams('memberToken=tok%2Fen&memberId=mox9&couponWireType=0'), origin);
    expect([settings.memberToken, settings.memberId, settings.couponWireType]).toEqual(['tok/en', 'mox9', 0]);
    // Only the text "0" switches the coupon entry; 7 is no valid value and leaves the default of
    // 1.
    const plain = settingsFromQuery(new URLSearchParams('couponWireType=7'), origin);
    expect([plain.memberToken, plain.memberId, plain.couponWireType]).toEqual(['', '', 1]);
  });
});

/** A session storage of its own. */
function session(entries: Record<string, string> = {}): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> & { readonly entries: () => Record<string, string> } {
  const stored = new Map(Object.entries(entries));
  return {
    entries: () => Object.fromEntries(stored),
    // A missing key must give null, as in Web Storage, because the code under test falls back with
    // `??`.
    getItem: (key) => stored.get(key) ?? null,
    setItem: (key, value) => {
      stored.set(key, value);
    },
    removeItem: (key) => {
      stored.delete(key);
    },
  };
}

describe('the member token', () => {
  it('moves a token of the query into the session and out of the query', () => {
    const query = new URLSearchParams('platform=ios&memberToken=tok%2Fen&memberId=mox9');
    const store = session();
    expect(takeMemberToken(query, store)).toBe('tok/en');
    // The other parameters keep their order, since the page writes this query back into the
    // address.
    expect(query.toString()).toBe('platform=ios&memberId=mox9');
    expect(store.entries()).toEqual({ [memberTokenStorageKey]: 'tok/en' });
  });

  // The last row separates an empty parameter from an absent one: `memberToken=` reads as ''
  // rather than null, so it clears the kept token instead of falling back to it.
  it.each<[string, string, Record<string, string>, string]>([
    ['the session\u2019s token for a query without one', 'platform=android', { [memberTokenStorageKey]: 'kept' }, 'kept'],
    ['no token for an empty session', 'platform=android', {}, ''],
    ['none once the query empties it', 'memberToken=', { [memberTokenStorageKey]: 'kept' }, ''],
  ])('reads %s', (_case, search, entries, token) => {
    const store = session(entries);
    expect(takeMemberToken(new URLSearchParams(search), store)).toBe(token);
    // The session must agree with the returned token; a removed entry reads as null, which counts
    // as '' here.
    expect(store.getItem(memberTokenStorageKey) ?? '').toBe(token);
  });

  it('keeps a restart\u2019s token in the session and drops an empty one', () => {
    const store = session();
    keepMemberToken('next', store);
    expect(store.entries()).toEqual({ [memberTokenStorageKey]: 'next' });
    keepMemberToken('', store);
    expect(store.entries()).toEqual({});
  });
});

describe('the map apps of the phone', () => {
  it('reads their schemes from the query', () => {
    // Each entry is trimmed, loses a closing colon and is lowercased, so `comgooglemaps:` and `
    // Other ` become `comgooglemaps` and `other`.
    expect(settingsFromQuery(new URLSearchParams('mapApps=comgooglemaps:, Other '), origin).mapApps).toEqual(['comgooglemaps', 'other']);
    expect(settingsFromQuery(new URLSearchParams(''), origin).mapApps).toEqual([]);
  });

  // The upper-case row matches because the scheme is lowercased before the lookup. `javascript:`
  // parses as a URL but its scheme is not in the list, while `not a url` fails to parse and gives
  // false.
  it.each<[string, readonly string[], boolean]>([
    ['https://maps.apple.com/?daddr=35.6,139.7&dirflg=d', [], true],
    ['http://example.jp/', [], true],
    ['comgooglemaps://?daddr=35.6,139.7&directionsmode=driving', [], false],
    ['comgooglemaps://?daddr=35.6,139.7&directionsmode=driving', ['comgooglemaps'], true],
    ['COMGOOGLEMAPS://?daddr=1,2', ['comgooglemaps'], true],
    ['javascript:alert(1)', ['comgooglemaps'], false],
    ['not a url', ['comgooglemaps'], false],
  ])('opens %s with the apps %j: %s', (url, apps, opens) => {
    expect(phoneOpens(url, apps)).toBe(opens);
  });
});

describe('the member login', () => {
  // The Response is made inside the mock, one for each call, because a response body can be read
  // only once.
  const answer = (status: number, body: unknown) => vi.fn((_url: URL) => Promise.resolve(new Response(JSON.stringify(body), { status })));

  it('uses the member token of the settings without asking any portal', async () => {
    const post = answer(200, {});
    const settings = { baseUrl: 'https://staging.example.jp', memberToken: 'given-token', memberId: '' };
    // An empty member id comes back as undefined, not as an empty string.
    expect(await logInMember(settings, post)).toEqual({ accessToken: 'given-token', moxId: undefined });
    expect(await logInMember({ ...settings, memberId: 'mox7' }, post)).toEqual({ accessToken: 'given-token', moxId: 'mox7' });
    expect(post).not.toHaveBeenCalled();
  });

  it("asks the stand-in's admin path for a token when the settings give none", async () => {
    const post = answer(200, { accessToken: 'issued', moxId: 'mox100001' });
    // The settings' member id belongs to a given token only; with an issued token the id comes
    // from the portal's answer.
    expect(await logInMember({ baseUrl: origin, memberToken: '', memberId: 'ignored' }, post)).toEqual({ accessToken: 'issued', moxId: 'mox100001' });
    expect(post.mock.calls.map(([url]) => url.href)).toEqual([`${origin}/__portal/login`]);
  });

  it.each<[string, number, unknown]>([
    ['an error status', 404, { error: 'no such admin call' }],
    ['an answer without a token', 200, { moxId: 'mox1' }],
    ['an empty token', 200, { accessToken: '' }],
  ])('fails on %s, so that the login ends as a cancel', async (_case, status, body) => {
    // The 404 fails on its status; the two 200 answers fail later, on the check for a non-empty
    // token string.
    await expect(logInMember({ baseUrl: origin, memberToken: '', memberId: '' }, answer(status, body))).rejects.toThrow();
  });
});
