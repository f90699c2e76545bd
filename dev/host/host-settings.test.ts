import { describe, expect, it, vi } from 'vitest';
import { logInMember, settingsFromQuery } from './host-settings';

const origin = 'http://127.0.0.1:5180';

describe('the host settings', () => {
  it('reads the member token, its member id and the coupon entry from the query', () => {
    const settings = settingsFromQuery(new URLSearchParams('memberToken=tok%2Fen&memberId=mox9&couponWireType=0'), origin);
    expect([settings.memberToken, settings.memberId, settings.couponWireType]).toEqual(['tok/en', 'mox9', 0]);
    const plain = settingsFromQuery(new URLSearchParams('couponWireType=7'), origin);
    expect([plain.memberToken, plain.memberId, plain.couponWireType]).toEqual(['', '', 1]);
  });
});

describe('the member login', () => {
  const answer = (status: number, body: unknown) => vi.fn((_url: URL) => Promise.resolve(new Response(JSON.stringify(body), { status })));

  it('uses the member token of the settings without asking any portal', async () => {
    const post = answer(200, {});
    const settings = { baseUrl: 'https://staging.example.jp', memberToken: 'given-token', memberId: '' };
    expect(await logInMember(settings, post)).toEqual({ accessToken: 'given-token', moxId: undefined });
    expect(await logInMember({ ...settings, memberId: 'mox7' }, post)).toEqual({ accessToken: 'given-token', moxId: 'mox7' });
    expect(post).not.toHaveBeenCalled();
  });

  it("asks the stand-in's admin path for a token when the settings give none", async () => {
    const post = answer(200, { accessToken: 'issued', moxId: 'mox100001' });
    expect(await logInMember({ baseUrl: origin, memberToken: '', memberId: 'ignored' }, post)).toEqual({ accessToken: 'issued', moxId: 'mox100001' });
    expect(post.mock.calls.map(([url]) => url.href)).toEqual([`${origin}/__portal/login`]);
  });

  it.each<[string, number, unknown]>([
    ['an error status', 404, { error: 'no such admin call' }],
    ['an answer without a token', 200, { moxId: 'mox1' }],
    ['an empty token', 200, { accessToken: '' }],
  ])('fails on %s, so that the login ends as a cancel', async (_case, status, body) => {
    await expect(logInMember({ baseUrl: origin, memberToken: '', memberId: '' }, answer(status, body))).rejects.toThrow();
  });
});
