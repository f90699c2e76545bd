/*
 * Answers the coupon list and the coupon acquisition from fixture coupons. Both handlers check the
 * body's shape first, then the API key, then the member's token, and only then look at coupons.
 * The acquisition adds a coupon id to the member's set, and the list reads that same set to mark
 * coupons as acquired. The dates in a list entry are computed from the current day, so a fixture
 * coupon keeps its place inside or outside its period.
 */
import { checkBody } from '../request-shape';
import { errorAnswer, StandInCode } from '../envelope';
import type { ApiHandler, ApiRequest, PortalContext } from '../endpoints';
import type { TokenRegistry } from '../tokens';
import { allFixtureCoupons, type FixtureCoupon } from '../fixtures/coupons';

/** The refusals for a request without a token and for an unknown or expired one. */
const tokenCodes = { missing: 'W_MOU5033', invalid: 'W_MOU5035' } as const;

const refusalMessages: Record<string, string> = {
  [tokenCodes.missing]: 'ログインしてください。',
  [tokenCodes.invalid]: 'ログインの有効期限が切れました。再度ログインしてください。',
  W_MRS0046: 'クーポンの配布枚数が上限に達しました。',
  W_MRS0051: 'クーポンの配布期間外です。',
  W_MRS0052: '無効なクーポンです。',
  W_MRS0049: '年齢条件を満たしていません。',
  W_MRS0047: 'クーポンの利用枚数が上限に達しました。',
};

/** The coupons each member acquired, per running portal. */
const acquiredByPortal = new WeakMap<TokenRegistry, Map<string, Set<string>>>();

/**
 * Creates the member's set on first use and returns the stored set itself, not a copy, so an add
 * by the caller is what the next list request sees.
 */
function acquired(context: PortalContext, member: string): Set<string> {
  // Keyed weakly by the portal's token registry, so two portals in one process share no coupons
  // and the entries can go when the registry does.
  let members = acquiredByPortal.get(context.tokens);
  if (members === undefined) {
    members = new Map();
    acquiredByPortal.set(context.tokens, members);
  }
  let coupons = members.get(member);
  if (coupons === undefined) {
    coupons = new Set();
    members.set(member, coupons);
  }
  return coupons;
}

/**
 * A code without an entry in the table still gets an answer, with a general message.
 */
function refusal(code: string): Record<string, unknown> {
  return errorAnswer(code, refusalMessages[code] ?? 'エラーが発生しました。', 1);
}

/** The member of the request's token, or the refusal for it. The token itself is never logged. */
function memberOf(request: ApiRequest, context: PortalContext): { member: string } | { refusal: Record<string, unknown> } {
  const header = request.headers['x-oauth-access-token'];
  // A repeated header arrives as an array, of which the first value counts. An empty value is
  // treated like a missing one below.
  const token = Array.isArray(header) ? header[0] : header;
  if (token === undefined || token === '') return { refusal: refusal(tokenCodes.missing) };
  const member = context.tokens.member(token);
  return member === undefined ? { refusal: refusal(tokenCodes.invalid) } : { member };
}

const pad = (value: number): string => String(value).padStart(2, '0');
/**
 * Reads the date's local fields, and the offset in the next helper is appended as text, so nothing
 * is converted between time zones.
 */
const dateText = (date: Date): string => `${String(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const dateTimeText = (date: Date, time: string): string => `${dateText(date)}T${time}+09:00`;
/**
 * The Date constructor carries months over year ends, and day 0 means the last day of the month
 * before. With today in May 2027, months 3 and day 0 give 31 July 2027.
 */
const monthsFrom = (today: Date, months: number, day: number): Date => new Date(today.getFullYear(), today.getMonth() + months, day);

function couponAnswer(coupon: FixtureCoupon, isAcquired: boolean, today: Date): Record<string, unknown> {
  // A coupon refused as outside its period must also show a past one. In May 2027 it runs from 1
  // February to 31 March, any other coupon from 1 April to 31 July.
  const expired = coupon.refusal === 'W_MRS0051';
  const getStart = monthsFrom(today, expired ? -3 : -1, 1);
  const getEnd = monthsFrom(today, expired ? -1 : 3, 0);
  return {
    discountCouponId: coupon.id,
    discountCouponName: coupon.name,
    discountPrice: coupon.discountPrice,
    discountCouponExplain: coupon.explain,
    stayStrDate: dateText(monthsFrom(today, 0, 1)),
    stayEndDate: dateText(monthsFrom(today, 6, 0)),
    minTotalPrice: coupon.minTotalPrice,
    minAdultNum: coupon.minAdultNum,
    maxAdultNum: coupon.maxAdultNum,
    cardSettleFlg: 0,
    couponGetFlg: isAcquired ? 1 : 0,
    designationGenreList: coupon.tags.map((tag) => ({ tagId: tag.tagId, tagNm: tag.tagNm })),
    areaName: coupon.areaName,
    useLimitOverFlg: coupon.refusal === 'W_MRS0047' ? 1 : 0,
    useLimitCount: coupon.useLimitCount,
    issueLimitOverFlg: coupon.refusal === 'W_MRS0046' ? 1 : 0,
    memberUseLimitOverFlg: 0,
    getStrDateTime: dateTimeText(getStart, '00:00:00'),
    getEndDateTime: dateTimeText(getEnd, '23:59:59'),
    rsvStrDateTime: dateTimeText(getStart, '10:00:00'),
    rsvEndDateTime: dateTimeText(getEnd, '23:59:00'),
  };
}

/** One page of the member's coupons, grouped by genre group; a group split by the page shows on both. */
export const couponListHandler: ApiHandler = (request, context) => {
  const body = checkBody(request.body, [['key', 'string'], ['displayFrom', 'integer'], ['displayResults', 'integer']]);
  if (body.key !== context.couponApiKey) return errorAnswer(StandInCode.badApiKey, 'The coupon API key is wrong.', 1);
  const found = memberOf(request, context);
  if ('refusal' in found) return found.refusal;
  const from = Math.max(1, body.displayFrom as number);
  // The position is counted from 1, so 11 with 10 results takes indexes 10 to 19. Without the
  // clamp a negative count could make slice measure from the end of the list.
  const page = allFixtureCoupons.slice(from - 1, from - 1 + Math.max(0, body.displayResults as number));
  const mine = acquired(context, found.member);
  const today = new Date();
  const groups: { genreGroupDispName: string; couponInfoList: Record<string, unknown>[] }[] = [];
  for (const { group, coupon } of page) {
    // Compares with the last group alone, so coupons of one group must be adjacent in the fixture
    // list to share an entry.
    const last = groups.at(-1);
    const entry = couponAnswer(coupon, mine.has(coupon.id), today);
    if (last?.genreGroupDispName === group) last.couponInfoList.push(entry);
    else groups.push({ genreGroupDispName: group, couponInfoList: [entry] });
  }
  // The count covers all coupons, not this page, so a client can tell whether more follow.
  return { result: 0, resultCnt: allFixtureCoupons.length, genreGroupList: groups };
};

/** Acquires a coupon for the member, or answers the coupon's refusal. */
export const couponAcquisitionHandler: ApiHandler = (request, context) => {
  const body = checkBody(request.body, [['key', 'string'], ['discountCouponId', 'string']]);
  if (body.key !== context.couponApiKey) return errorAnswer(StandInCode.badApiKey, 'The coupon API key is wrong.', 1);
  const found = memberOf(request, context);
  if ('refusal' in found) return found.refusal;
  const coupon = allFixtureCoupons.find((entry) => entry.coupon.id === body.discountCouponId)?.coupon;
  if (coupon === undefined) return refusal('W_MRS0052');
  // The fixture's refusal is itself the answer's code, and returning here keeps a refused coupon
  // out of the member's set.
  if (coupon.refusal !== undefined) return refusal(coupon.refusal);
  // Acquiring the same coupon again leaves the set unchanged and succeeds again.
  acquired(context, found.member).add(coupon.id);
  return { result: 0 };
};
