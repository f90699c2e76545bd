/*
 * Checks the coupon repository against a recording web service, so each case sees both the request
 * sent and the result or failure returned. The builders at the top make a valid answer which a
 * case then changes in one place. Listing and acquiring share the token header and the handling of
 * malformed or refused answers, but they map error codes differently. The notes and page addresses
 * come last, as they follow rules of their own.
 */
import { describe, expect, it, vi } from 'vitest';
import * as dateTexts from '@domain/extensions/date-time-text';
import { NuvikNetworkException, NuvikSystemException } from '@domain/exceptions/nuvik-exception';
import { InvalidAccessTokenException, NuvikCouponAcquisitionException } from '@domain/exceptions/coupon-exceptions';
import { CouponId } from '@domain/values/coupon-id';
import { APITarget } from '@infrastructure/models/api-target';
import { Configuration } from '@infrastructure/models/configuration';
import { RecordingWebService } from '@infrastructure/web/core/testing';
import { WebClientError } from '@infrastructure/web/core/web-client-error';
import type { WebRequest } from '@infrastructure/web/core/web-request';
import { SocketError } from '@platform/errors';
import { DefaultCouponRepository } from './default-coupon-repository';

const base = 'https://portal.example';

/**
 * A valid coupon as the server sends it. The changes are spread last and so replace the defaults;
 * a field set to undefined counts as missing.
 */
function couponData(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    discountCouponId: 'NVC1',
    discountCouponName: '1,000円引き',
    discountPrice: 1000,
    discountCouponExplain: '説明',
    stayStrDate: '2021-04-01',
    stayEndDate: '2021-04-30',
    minTotalPrice: 10000,
    minAdultNum: 2,
    maxAdultNum: 0,
    cardSettleFlg: 0,
    couponGetFlg: 0,
    designationGenreList: [{ tagId: '0101', tagNm: 'ラフティング' }, { tagId: '0103', tagNm: 'SUP' }],
    areaName: '関東',
    useLimitOverFlg: 0,
    useLimitCount: 1200,
    issueLimitOverFlg: 0,
    memberUseLimitOverFlg: 0,
    getStrDateTime: '2021-04-01T00:00:00Z',
    getEndDateTime: '2021-04-30T23:59:59+09:00',
    rsvStrDateTime: '2021-04-01T10:00:00',
    rsvEndDateTime: '2021-04-30T23:59:00',
    ...changes,
  };
}

/**
 * Wraps the coupons in a single group. The default total of 7 is independent of how many coupons
 * are passed, which shows that the total is taken from the answer and not counted; passing an
 * empty object leaves it out.
 */
const listAnswer = (coupons: Record<string, unknown>[], extra: Record<string, unknown> = { resultCnt: 7 }) => ({
  result: 0,
  ...extra,
  genreGroupList: [{ genreGroupDispName: 'アウトドア', couponInfoList: coupons }],
});
const errorAnswer = (...codes: string[]) => ({ result: 1, errors: codes.map((code) => ({ code, message: 'エラー' })) });

function setUp(answer: (request: WebRequest) => unknown, member: { token: string | undefined } = { token: 'token-abc' }) {
  const web = new RecordingWebService(answer);
  const asked: string[] = [];
  const authenticator = {
    // A getter, so each lookup leaves a trace in the list. A plain property could not show how
    // often the repository asks.
    get accessToken() {
      asked.push('token');
      return Promise.resolve(member.token);
    },
  };
  // The authenticator offers just the token getter, which is all that the repository needs from
  // it.
  return { web, asked, repository: new DefaultCouponRepository(authenticator, new Configuration(new APITarget(base), undefined), web) };
}

/**
 * Turns a rejection into a value that can be examined. A call that unexpectedly succeeds gives
 * undefined, which then fails the class check.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => undefined, (error: unknown) => error);

describe('the coupon list and acquisition', () => {
  it('sends the token header, the coupon key and the page, asking for the token on every call', async () => {
    const { web, asked, repository } = setUp(() => listAnswer([]));
    await repository.coupons(6);
    await repository.coupons(1);

    expect(web.requests[0]).toMatchObject({ path: '/ou/oua4701/nvkCouponInfo.do', httpMethod: 'post', httpHeaders: { 'X-Oauth-Access-Token': 'token-abc' } });
    // Compares the serialized text and not the object, which pins the order of the keys as well as
    // their values. The page starts at the given position and asks for 5 coupons.
    expect(JSON.stringify(web.requests[0]?.data)).toBe(`{"key":"${import.meta.env.VITE_COUPON_API_KEY}","displayFrom":6,"displayResults":5}`);
    // Two calls, two lookups: the token is not kept between calls, so a changed login is noticed.
    expect(asked).toHaveLength(2);
  });

  it.each([[undefined], ['']])('leaves the header out without a token (%j)', async (token) => {
    const { web, repository } = setUp(() => ({ result: 0 }), { token });
    await repository.acquireCoupon(new CouponId('NVC9'));

    // The headers are still passed as an object, only without a token entry. Strict equality is
    // needed here, since a partial match would accept any extra header.
    expect(web.requests[0]?.httpHeaders).toEqual({});
    expect(JSON.stringify(web.requests[0]?.data)).toBe(`{"key":"${import.meta.env.VITE_COUPON_API_KEY}","discountCouponId":"NVC9"}`);
  });

  it('reads a page into groups of coupons', async () => {
    // The second coupon turns the flags around: 1 marks it as acquired and as fully distributed,
    // while 2 in the use limit flag does not count as exceeded.
    const { repository } = setUp(() => listAnswer([couponData(), couponData({ couponGetFlg: 1, issueLimitOverFlg: 1, useLimitOverFlg: 2, minTotalPrice: 0, minAdultNum: 0, maxAdultNum: undefined })]));
    const page = await repository.coupons(1);
    const [first, second] = page.couponGroups[0]?.coupons ?? [];

    expect(page.totalCount).toBe(7);
    expect(page.couponGroups[0]?.name).toBe('アウトドア');
    expect(first).toMatchObject({ isAcquired: false, isMaxPublishCountExceeded: false, name: '1,000円引き', description: '説明', areaName: '関東' });
    // A maximum of 0 adults means no upper bound, so the text only names the minimum of 2. The two
    // conditions are joined by a full-width space.
    expect(first?.useConditionText).toBe('予約金額:10,000円（税込）以上\u3000人数:2名以上');
    expect(first?.genres.map((genre) => `${genre.type}:${genre.code}:${genre.name}`)).toEqual(['tag:0101:ラフティング', 'tag:0103:SUP']);
    // Midnight UTC is 09:00 in Japan, so the expected local time holds when the tests run in
    // Japan's time zone.
    expect(first?.distributionPeriod.start).toEqual(new Date(2021, 3, 1, 9, 0));
    expect(first?.stayPeriod.start).toEqual(new Date(2021, 3, 1));
    // The server's text carries no offset here, so 10:00 is read as local time and stays 10:00.
    expect(first?.reservationPeriod.dateTimeAndWeekDayPeriodText).toBe('2021年4月1日(木) 10:00〜2021年4月30日(金) 23:59');
    // A minimum price of 0 means that there is no minimum and is read as undefined, not as a fee
    // of zero.
    expect(second).toMatchObject({ isAcquired: true, isMaxPublishCountExceeded: true, isMaxUseCountExceeded: false, minimumUsageFee: undefined });
    // With no minimum price and no bound on the adults, nothing is left to say, so the whole text
    // is absent.
    expect(second?.useConditionText).toBeUndefined();
  });

  it('reads each period text of a page once, and gives every coupon dates of its own', async () => {
    // Watches the parser without replacing it, so the dates are still read for real while the
    // calls are counted.
    const parse = vi.spyOn(dateTexts, 'parseIsoDateTime');
    try {
      const { repository } = setUp(() => listAnswer(Array.from({ length: 50 }, (_, index) => couponData({ discountCouponId: `NVC${String(index)}` }))));
      const coupons = (await repository.coupons(1)).couponGroups[0]?.coupons ?? [];
      // Six distinct texts among 300 dates.
      expect(parse).toHaveBeenCalledTimes(6);
      const [first, second] = coupons;
      expect(second?.stayPeriod.start).toEqual(new Date(2021, 3, 1));
      // Dates can be changed in place. If coupons with the same text shared one object, this edit
      // would also move the second coupon's period.
      first?.stayPeriod.start.setFullYear(1999);
      expect(second?.stayPeriod.start).toEqual(new Date(2021, 3, 1));
    } finally {
      // Runs even when an expectation fails, so the spy does not leak into later cases.
      parse.mockRestore();
    }
  });

  it('reads an empty page and a missing total', async () => {
    // A total of 0 is a real answer and must stay distinct from a missing total, which the next
    // line expects as undefined.
    expect(await setUp(() => ({ result: 0, resultCnt: 0, genreGroupList: [] })).repository.coupons(1)).toMatchObject({ totalCount: 0, couponGroups: [] });
    expect((await setUp(() => listAnswer([], {})).repository.coupons(1)).totalCount).toBeUndefined();
  });

  // Each answer is broken in one place only, so a failure points to the check for that field.
  // Numbers sent as text are refused, not converted.
  it.each([
    ['a result of "0" as text', { ...listAnswer([]), result: '0' }],
    ['a missing date', listAnswer([couponData({ stayEndDate: undefined })])],
    ['a date that is no date', listAnswer([couponData({ rsvStrDateTime: '2021/04/01' })])],
    ['a missing genre list', listAnswer([couponData({ designationGenreList: null })])],
    ['a discount as text', listAnswer([couponData({ discountPrice: '1000' })])],
    ['a missing use limit', listAnswer([couponData({ useLimitCount: undefined })])],
    ['a flag as text', listAnswer([couponData({ cardSettleFlg: '0' })])],
    ['a null coupon', listAnswer([null as unknown as Record<string, unknown>])],
  ])('reports %s as a system failure without cause', async (_case, answer) => {
    const failure = await failureOf(setUp(() => answer).repository.coupons(1));
    expect(failure).toBeInstanceOf(NuvikSystemException);
    // The coupon calls drop the underlying error, in contrast to the notes document further down,
    // which keeps it.
    expect((failure as Error).cause).toBeUndefined();
  });

  const acquisitionMessage = (text: string) => `${text}、クーポンを獲得することができませんでした。`;
  // Each row gives the codes, then the expected class and dialog text for listing, then the same
  // pair for acquiring. The token codes mean the same for both calls, while the refusal reasons
  // are specific to acquiring and are a plain system failure when listing. The row with two codes
  // shows the difference: listing reports the invalid token, acquiring reports the refusal.
  it.each([
    [['W_MOU5033'], InvalidAccessTokenException, '', InvalidAccessTokenException, ''],
    [['W_MOU5035'], InvalidAccessTokenException, '', InvalidAccessTokenException, ''],
    [['W_MRS0046'], NuvikSystemException, 'システムエラー', NuvikCouponAcquisitionException, acquisitionMessage('クーポンの配布枚数が上限に達しているため')],
    [['W_MRS0051'], NuvikSystemException, 'システムエラー', NuvikCouponAcquisitionException, acquisitionMessage('こちらのクーポンは配布期限を過ぎているため')],
    [['W_MRS0052'], NuvikSystemException, 'システムエラー', NuvikCouponAcquisitionException, acquisitionMessage('こちらのクーポンは無効なため')],
    [['W_MRS0049'], NuvikSystemException, 'システムエラー', NuvikCouponAcquisitionException, acquisitionMessage('こちらのクーポンは年齢条件を満たしていないため')],
    [['W_MRS0047'], NuvikSystemException, 'システムエラー', NuvikCouponAcquisitionException, acquisitionMessage('クーポンの利用枚数が上限に達しているため')],
    [['W_MRS0046', 'W_MOU5033'], InvalidAccessTokenException, '', NuvikCouponAcquisitionException, acquisitionMessage('クーポンの配布枚数が上限に達しているため')],
    [['W_MOU1006'], NuvikSystemException, 'システムエラー', NuvikSystemException, 'システムエラー'],
    [[], NuvikSystemException, 'システムエラー', NuvikSystemException, 'システムエラー'],
  ])('maps the error codes %j', async (codes, listClass, listDialog, acquireClass, acquireDialog) => {
    // The answer ignores the request, so listing and acquiring below receive exactly the same
    // codes.
    const { repository } = setUp(() => errorAnswer(...codes));

    const listed = await failureOf(repository.coupons(1));
    const acquired = await failureOf(repository.acquireCoupon(new CouponId('NVC1')));

    expect(listed).toBeInstanceOf(listClass);
    expect((listed as NuvikSystemException).dialogMessage).toContain(listDialog);
    expect((listed as Error).cause).toBeUndefined();
    expect(acquired).toBeInstanceOf(acquireClass);
    expect((acquired as NuvikSystemException).dialogMessage).toContain(acquireDialog);
    // Refusal texts must match in full, as containing the expected text would still allow
    // additions. Only those end with a full stop; the other rows name just a part of the dialog.
    if (acquireDialog.endsWith('。')) expect((acquired as NuvikSystemException).dialogMessage).toBe(acquireDialog);
  });

  it('maps the network failure, drops the cause of other failures, and passes a failed token lookup', async () => {
    const offline = setUp(() => {
      throw new SocketError('offline');
    });
    expect(await failureOf(offline.repository.coupons(1))).toBeInstanceOf(NuvikNetworkException);
    expect(await failureOf(offline.repository.acquireCoupon(new CouponId('x')))).toBeInstanceOf(NuvikNetworkException);

    const failing = setUp(() => {
      // The host was reached but answered with status 500, so this is a system failure and not a
      // network one.
      throw new WebClientError('response', 'status 500', `${base}/x`, 500);
    });
    const failure = await failureOf(failing.repository.coupons(1));
    expect(failure).toBeInstanceOf(NuvikSystemException);
    expect((failure as Error).cause).toBeUndefined();

    const lost = new Error('host gone');
    const authenticator = { accessToken: Promise.reject(lost) };
    const repository = new DefaultCouponRepository(authenticator, new Configuration(new APITarget(base), undefined), new RecordingWebService(() => ({})));
    // The very same error object must come out, so a failed token lookup is neither wrapped nor
    // mapped like a failed request.
    expect(await failureOf(repository.coupons(1))).toBe(lost);
  });
});

describe('the coupon notes and pages', () => {
  it('reads the notes document in order', async () => {
    const { web, repository } = setUp(() => ({ notes: [{ isEmphasized: true, value: 'a' }, { isEmphasized: false, value: 'b' }] }));
    const notes = await repository.notes();

    // The reference mark is put in front of the text by the note itself; the served values do not
    // contain it.
    expect(notes.map((note) => [note.isEmphasized, note.textWithReferenceMark])).toEqual([[true, '※a'], [false, '※b']]);
    expect(web.requests[0]).toMatchObject({ path: '/ruvel/doc/app/nvk/coupon_notes.json', httpMethod: 'get', data: undefined });
    expect(await setUp(() => ({ notes: [] })).repository.notes()).toEqual([]);
  });

  it('keeps the cause of a failed notes document', async () => {
    const missing = new WebClientError('response', 'status 404', `${base}/x`, 404);
    const failure = await failureOf(setUp(() => {
      throw missing;
    }).repository.notes());
    expect(failure).toBeInstanceOf(NuvikSystemException);
    // Identity is checked, not just equality: the original web error stays reachable for
    // diagnosis.
    expect((failure as Error).cause).toBe(missing);
    // A document without its list of notes is malformed and fails, unlike the empty list in the
    // case above, which is valid.
    expect(await failureOf(setUp(() => ({})).repository.notes())).toBeInstanceOf(NuvikSystemException);
  });

  it('builds the help and member page addresses on the current base URL', () => {
    const configuration = new Configuration(new APITarget(base), undefined);
    const repository = new DefaultCouponRepository({ accessToken: Promise.resolve(undefined) }, configuration, new RecordingWebService(() => ({})));
    expect(repository.couponInstructionUrl).toBe(`${base}/ruvel/activity/doc/howto/coupon_help.html`);
    // Replaces the target after the repository was built. The next address must already use it, so
    // the base URL may not be captured in the constructor.
    configuration.apiTarget = new APITarget('http://127.0.0.1:5180');
    expect(repository.myPageAcquiredCouponListTabUrl).toBe('http://127.0.0.1:5180/uw/uwp7800/uww7803.do?couponTabKbn=4');
  });
});
