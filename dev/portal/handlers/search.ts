/*
 * Answers the hit count and the spot search from the fixture spots. Both handlers pass the body
 * through checkBody with an ordered key table, turn it into a SearchQuery, compare the API key and
 * only then search. A fault in shape or values throws RequestShapeError, while a wrong key returns
 * an error answer; as the key comes last, a malformed body with a wrong key is reported as
 * malformed. The spot search also sorts the hits, cuts out the asked page and formats it, with
 * counts and prices as text.
 */
import { LocalDate } from '../../../src/domain/values/local-date';
import type { ApiHandler, PortalContext } from '../endpoints';
import { StandInCode, errorAnswer } from '../envelope';
import { categoryOfTag } from '../fixtures/genres';
import { spots, type FixturePlan, type FixtureSpot } from '../fixtures/spots';
import { RequestShapeError, checkBody, type KeyShape } from '../request-shape';

/** The keys of the hit count, in order, with their JSON types. */
const hitCountShape: readonly KeyShape[] = [
  ['apiKey', 'string'],
  ['kenCd', 'string', 'null'],
  ['multiKenCd', 'array', 'null'],
  ['lrgCd', 'string', 'null'],
  ['majorCityCd', 'string', 'null'],
  ['cityCd', 'string', 'null'],
  ['stnCd', 'string', 'null'],
  ['landmarkCd', 'string', 'null'],
  ['townCd', 'string', 'null'],
  ['dateUndecided', 'integer'],
  ['planDate', 'string', 'null'],
  ['nvkTerm', 'integer', 'null'],
  ['nvkDayKbn', 'integer', 'null'],
  ['categoryId', 'string', 'null'],
  ['tagId', 'string', 'null'],
  ['nvkAmPmKbn', 'integer', 'null'],
  ['nvkNecessaryTime', 'integer', 'null'],
  ['nvkTargetAgeFrom', 'integer', 'null'],
  ['nvkTargetAgeTo', 'integer', 'null'],
  ['nvkMinPrice', 'integer', 'null'],
  ['nvkMaxPrice', 'integer', 'null'],
];

/** The spot search: the hit-count keys, then the sort, the paging and the client ids. */
const spotSearchShape: readonly KeyShape[] = [
  ...hitCountShape,
  ['sort', 'integer'],
  ['displayFrom', 'integer'],
  ['displayResults', 'integer'],
  ['displayFromPlan', 'integer'],
  ['displayResultsPlan', 'integer'],
  ['planInfoList', 'array', 'null'],
];

/**
 * Pairs each medium-area key of the body with the mediumAreaType it stands for in the fixtures.
 * "as const" keeps the letters literal, so that they fit the type in SearchQuery.
 */
const mediumKeys = { majorCityCd: 'm', cityCd: 'c', stnCd: 's', landmarkCd: 'a' } as const;

/** A search as the stand-in reads it; undefined means "not asked for". */
interface SearchQuery {
  /**
   * One code from "kenCd" or at least two from "multiKenCd"; a spot needs to lie in one of them.
   */
  readonly prefectures: readonly string[] | undefined;
  readonly largeArea: string | undefined;
  /**
   * Code and type are compared together, so an equal code of another area type is no match.
   */
  readonly mediumArea: { readonly code: string; readonly type: FixtureSpot['mediumAreaType'] } | undefined;
  readonly smallArea: string | undefined;
  /**
   * An empty list is not the same as undefined: it arises when the weekday filter removes each day
   * of the term, and then no plan matches.
   */
  readonly days: readonly LocalDate[] | undefined;
  readonly categoryId: string | undefined;
  readonly tagId: string | undefined;
  readonly timeOfDay: 'am' | 'pm' | undefined;
  /**
   * Inclusive: a plan of exactly this length still matches.
   */
  readonly maxMinutes: number | undefined;
  readonly ageFrom: number | undefined;
  readonly ageTo: number | undefined;
  /**
   * Both price limits are inclusive and are compared with the price of the single plan.
   */
  readonly minPrice: number | undefined;
  readonly maxPrice: number | undefined;
  /**
   * Undefined when "planInfoList" is null; an empty list would match no spot.
   */
  readonly clientIds: readonly string[] | undefined;
}

/**
 * The return type "never" lets the compiler narrow after a call: past the check in searchDays, for
 * example, "start" is a LocalDate and no longer possibly undefined.
 */
function reject(message: string): never {
  throw new RequestShapeError(message);
}

/**
 * Null becomes undefined, the query's mark for "not asked for". Wrong types don't get this far,
 * because checkBody has run before.
 */
function text(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Testing for a number is enough, since checkBody has already refused fractions for the keys
 * declared as integers.
 */
function integer(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  return typeof value === 'number' ? value : undefined;
}

/**
 * Null passes as undefined; any other value has to be in the list. A "sort" of 3 against 0, 1, 2
 * rejects with '"sort" is 3, not one of 0, 1, 2.'
 */
function oneOf<T extends number>(body: Record<string, unknown>, key: string, allowed: readonly T[]): T | undefined {
  const value = integer(body, key);
  if (value === undefined) return undefined;
  if (!(allowed as readonly number[]).includes(value)) reject(`"${key}" is ${String(value)}, not one of ${allowed.join(', ')}.`);
  return value as T;
}

/** The days of a decided date: "planDate" (yyyyMMdd) and "nvkTerm" days on, by "nvkDayKbn". */
function searchDays(body: Record<string, unknown>): LocalDate[] | undefined {
  const undecided = oneOf(body, 'dateUndecided', [0, 1]);
  const dayKbn = oneOf(body, 'nvkDayKbn', [1, 2]);
  if (undecided === 1) {
    // Comparing with null is enough because checkBody guarantees that the three keys are present;
    // a left-out key has been refused earlier.
    if (body.planDate !== null || body.nvkTerm !== null || body.nvkDayKbn !== null) reject('An undecided date carries no "planDate", "nvkTerm" or "nvkDayKbn".');
    return undefined;
  }
  // A null "planDate" is read as an empty text, which fails the pattern and so ends in the same
  // rejection as a malformed day.
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(text(body, 'planDate') ?? '');
  const start = match === null ? undefined : LocalDate.tryParse(`${match[1] ?? ''}-${match[2] ?? ''}-${match[3] ?? ''}`);
  if (start === undefined) reject('A decided date needs "planDate" as eight digits of an existing day.');
  // The upper limit of 400 also bounds the list of days built below.
  const term = integer(body, 'nvkTerm');
  if (term === undefined || term < 1 || term > 400) reject('A decided date needs "nvkTerm" from 1 day.');
  // The start day counts as the first day of the term. "20250507" with a term of 4 gives Wednesday
  // 7 to Saturday 10 May 2025; "nvkDayKbn" 1 then keeps the 7th to the 9th, 2 keeps only the 10th,
  // and null keeps all four.
  return Array.from({ length: term }, (_, offset) => start.addDays(offset)).filter(
    // The stand-in counts Saturdays and Sundays as holidays.
    (day) => dayKbn === undefined || (dayKbn === 1 ? day.weekday <= 5 : day.weekday >= 6),
  );
}

/**
 * Enforces the rules that span several keys, which the key table can't express, and maps null to
 * undefined. It relies on checkBody having run, as it reads the keys without checking their types
 * again.
 */
function readQuery(body: Record<string, unknown>): SearchQuery {
  const single = text(body, 'kenCd');
  const multi = body.multiKenCd;
  // A single code belongs in "kenCd", so a list of one is refused as well as an empty one. Null is
  // no array and passes.
  if (Array.isArray(multi) && (multi.length < 2 || multi.some((code) => typeof code !== 'string'))) reject('"multiKenCd" holds two or more codes.');
  if (single !== undefined && Array.isArray(multi)) reject('"kenCd" and "multiKenCd" are never sent together.');
  // Collects the filled medium-area keys with their types; unfilled ones add nothing. After the
  // check below, the first entry is the only one, or undefined when no key is filled.
  const mediums = Object.entries(mediumKeys).flatMap(([key, type]) => {
    const code = text(body, key);
    return code === undefined ? [] : [{ code, type }];
  });
  if (mediums.length > 1) reject('A medium area fills one of "majorCityCd", "cityCd", "stnCd" and "landmarkCd".');
  const categoryId = text(body, 'categoryId');
  const tagId = text(body, 'tagId');
  if (categoryId !== undefined && tagId !== undefined) reject('A genre is a category or a tag.');
  const amPm = oneOf(body, 'nvkAmPmKbn', [1, 2]);
  const clients = body.planInfoList;
  let clientIds: string[] | undefined;
  if (Array.isArray(clients)) {
    clientIds = clients.map((item: unknown) => {
      // Comparing the joined key list demands exactly this one key, so { clientId: 'vx30001' } is
      // refused and so is an object with a second key.
      if (typeof item !== 'object' || item === null || Object.keys(item).join(',') !== 'vexClientId') reject('"planInfoList" holds objects with the one key "vexClientId".');
      const id = (item as Record<string, unknown>).vexClientId;
      return typeof id === 'string' ? id : reject('"vexClientId" is a text.');
    });
  }
  // searchDays runs while this object is built, so a body with both an area fault and a date fault
  // is rejected for the area.
  return {
    prefectures: single !== undefined ? [single] : Array.isArray(multi) ? (multi as string[]) : undefined,
    largeArea: text(body, 'lrgCd'),
    mediumArea: mediums[0],
    smallArea: text(body, 'townCd'),
    days: searchDays(body),
    categoryId,
    tagId,
    timeOfDay: amPm === undefined ? undefined : amPm === 1 ? 'am' : 'pm',
    maxMinutes: integer(body, 'nvkNecessaryTime'),
    ageFrom: integer(body, 'nvkTargetAgeFrom'),
    ageTo: integer(body, 'nvkTargetAgeTo'),
    minPrice: integer(body, 'nvkMinPrice'),
    maxPrice: integer(body, 'nvkMaxPrice'),
    clientIds,
  };
}

/**
 * Each condition that is asked for must hold; an undefined one is skipped, so an empty query
 * accepts any plan.
 */
function planMatches(plan: FixturePlan, query: SearchQuery): boolean {
  if (query.tagId !== undefined && plan.tagCode !== query.tagId) return false;
  // A plan carries only its tag, so the category is looked up from the tag.
  if (query.categoryId !== undefined && categoryOfTag(plan.tagCode).code !== query.categoryId) return false;
  if (query.timeOfDay !== undefined && plan.timeOfDay !== query.timeOfDay) return false;
  if (query.maxMinutes !== undefined && plan.durationMinutes > query.maxMinutes) return false;
  // The plan's ages and the asked ages overlap.
  if (query.ageFrom !== undefined && plan.ageTo !== undefined && plan.ageTo < query.ageFrom) return false;
  // A plan for ages 6 to 12 fails when asked from 13 (12 < 13) or up to 5 (6 > 5), and passes for
  // 10 to 40. A missing bound on either side counts as open.
  if (query.ageTo !== undefined && plan.ageFrom !== undefined && plan.ageFrom > query.ageTo) return false;
  if (query.minPrice !== undefined && plan.price < query.minPrice) return false;
  if (query.maxPrice !== undefined && plan.price > query.maxPrice) return false;
  // One suitable day within the asked term is enough; the plan need not run on all of them.
  if (query.days !== undefined && !query.days.some((day) => plan.weekdays.includes(day.weekday))) return false;
  return true;
}

/** The spots of the query with their matching plans; a spot matches when one of its plans does. */
function search(query: SearchQuery): { spot: FixtureSpot; plans: FixturePlan[] }[] {
  // Returning an empty array drops the spot from the result. The hit keeps only the matching
  // plans, so the plan counts and lowest prices worked out later refer to the query and not to the
  // spot's whole offer.
  return spots.flatMap((spot) => {
    if (query.prefectures !== undefined && !query.prefectures.includes(spot.prefectureCode)) return [];
    if (query.largeArea !== undefined && spot.largeAreaCode !== query.largeArea) return [];
    if (query.mediumArea !== undefined && (spot.mediumAreaCode !== query.mediumArea.code || spot.mediumAreaType !== query.mediumArea.type)) return [];
    if (query.smallArea !== undefined && spot.smallAreaCode !== query.smallArea) return [];
    if (query.clientIds !== undefined && !query.clientIds.includes(spot.clientId)) return [];
    const plans = spot.plans.filter((plan) => planMatches(plan, query));
    // No hit leaves here without a plan, which cheapest() depends on.
    return plans.length === 0 ? [] : [{ spot, plans }];
  });
}

/**
 * Needs at least one plan, as reduce without a start value throws on an empty array. Among equally
 * cheap plans the first one wins.
 */
const cheapest = (plans: readonly FixturePlan[]): FixturePlan => plans.reduce((low, plan) => (plan.price < low.price ? plan : low));

/** Rating (0), popularity (1) or price (2); ties by spot id. */
function sortHits(hits: { spot: FixtureSpot; plans: FixturePlan[] }[], sort: number): void {
  // Smaller keys come first, so rating and bookings are negated to put the highest on top, while
  // the price is used as it is.
  const key = (hit: { spot: FixtureSpot; plans: FixturePlan[] }): number => {
    switch (sort) {
      case 0:
        // The factor makes the review count a tie-breaker. 4.5 with 200 reviews gives -4500200 and
        // 4.4 with 900 gives -4400900, so 4.5 stays ahead; this holds for ratings 0.1 apart while
        // counts stay below 100,000.
        return -(hit.spot.rating * 1e6 + hit.spot.reviewCount);
      case 1:
        return -hit.spot.bookingCount;
      default:
        return cheapest(hit.plans).price;
    }
  };
  // A difference of 0 falls through to the spot id, which keeps pages stable between requests. The
  // sort works in place on the array that search() built, not on the fixtures.
  hits.sort((a, b) => key(a) - key(b) || a.spot.spotId.localeCompare(b.spot.spotId));
}

/** "1,234". */
function withCommas(value: number): string {
  // Puts a comma wherever the digits still to come form whole groups of three: 1234567 becomes
  // "1,234,567". The \B prevents a leading comma, so 123456 gives "123,456".
  return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Where the stand-in's pictures of a spot and of a plan would lie. */
function spotPhotoUrl(context: PortalContext, spot: FixtureSpot, index: number): string {
  // The index counts from 0, the picture names from 1.
  return `${context.baseUrl}/img/spot/${spot.spotId}/${String(index + 1)}.jpg`;
}

function planPhotoUrl(context: PortalContext, plan: FixturePlan, index: number): string {
  return `${context.baseUrl}/img/plan/${plan.planId}/${String(index + 1)}.jpg`;
}

function planObject(plan: FixturePlan, context: PortalContext): Record<string, unknown> {
  const images: Record<string, string> = {};
  plan.imageCaptions.forEach((caption, index) => {
    // Pictures go out as numbered keys and not as a list: the first caption yields "imageUrl01"
    // and "imageCaption01".
    const number = String(index + 1).padStart(2, '0');
    images[`imageUrl${number}`] = planPhotoUrl(context, plan, index);
    images[`imageCaption${number}`] = caption;
  });
  return {
    planId: plan.planId,
    nvkPlanNm: plan.name,
    tagId: plan.tagCode,
    tagNm: plan.tagName,
    ...images,
    expectedPointsDisp: withCommas(plan.points),
    priceKbnNmDisp: plan.priceLabel,
    taxinUnitChrgDisp: withCommas(plan.price),
    preDiscountPrice: plan.preDiscountPrice === undefined ? '' : withCommas(plan.preDiscountPrice),
  };
}

/**
 * Takes both lists because the lowest price and "planCnt" cover all matching plans, while
 * "nvkPlanList" holds only those of the asked plan page.
 */
function spotObject(spot: FixtureSpot, plans: readonly FixturePlan[], planPage: readonly FixturePlan[], context: PortalContext): Record<string, unknown> {
  const low = cheapest(plans);
  // The plan pictures come from the first matching plan, not the first of the page, so they stay
  // the same while the plans are paged.
  const first = plans[0];
  const planPhotos: Record<string, string> = {};
  first?.imageCaptions.forEach((_, index) => {
    planPhotos[`imageUrl${String(index + 1).padStart(2, '0')}`] = planPhotoUrl(context, first, index);
  });
  // At most three spot pictures are listed, even for a "photoCount" of 5. For a spot without tags
  // the tag values are undefined, and the keys vanish when the answer becomes JSON.
  return {
    spotId: spot.spotId,
    spotNm: spot.name,
    vexClientId: spot.clientId,
    kenCd: spot.prefectureCode,
    kenNm: spot.prefectureName,
    cityCd: spot.cityCode,
    cityNm: spot.cityName,
    tagId: spot.tags[0]?.code,
    tagNm: spot.tags[0]?.name,
    totalEval: spot.rating.toFixed(1),
    totalReviews: withCommas(spot.reviewCount),
    spotPriceKbnNmDisp: low.priceLabel,
    spotTaxinUnitChrgDisp: withCommas(low.price),
    adrs1: spot.address1,
    adrs2: spot.address2,
    wgsX: String(spot.longitude),
    wgsY: String(spot.latitude),
    planCnt: String(plans.length),
    planTagNm: spot.tags[0]?.name,
    photoList: Array.from({ length: Math.min(spot.photoCount, 3) }, (_, index) => ({ pictUrl: spotPhotoUrl(context, spot, index) })),
    planPhotoList: planPhotos,
    nvkPlanList: planPage.map((plan) => planObject(plan, context)),
  };
}

/**
 * Undefined means the key is right, so callers can go on with "??" or an early return.
 */
function checkApiKey(body: Record<string, unknown>, context: PortalContext): Record<string, unknown> | undefined {
  return body.apiKey === context.searchApiKey ? undefined : errorAnswer(StandInCode.badApiKey, 'The API key is not the search key.');
}

/** "/ou/oua4600/oua4603.do": the number of matching spots. */
export const hitCountHandler: ApiHandler = ({ body }, context) => {
  const record = checkBody(body, hitCountShape);
  const query = readQuery(record);
  // The search runs only when checkApiKey returns undefined.
  return checkApiKey(record, context) ?? { result: '0', spotCnt: String(search(query).length) };
};

/** "/ou/oua4600/oua4605LN01.do" and "LN02.do": a page of spots, each with a page of its plans. */
export const spotSearchHandler: ApiHandler = ({ body }, context) => {
  const record = checkBody(body, spotSearchShape);
  const query = readQuery(record);
  // The key table admits no null for the sort and the paging, so these fallbacks serve the types
  // and aren't reached after checkBody.
  const sort = oneOf(record, 'sort', [0, 1, 2]) ?? 1;
  const spotFrom = integer(record, 'displayFrom') ?? 0;
  const spotCount = integer(record, 'displayResults') ?? 0;
  const planFrom = integer(record, 'displayFromPlan') ?? 0;
  const planCount = integer(record, 'displayResultsPlan') ?? 0;
  // Asking for 0 items is allowed and gives an empty page whose counts are still filled.
  if (spotFrom < 1 || planFrom < 1 || spotCount < 0 || planCount < 0 || spotCount > 100 || planCount > 100) reject('Paging starts at 1 and asks for 0 to 100 items.');
  const denied = checkApiKey(record, context);
  if (denied !== undefined) return denied;
  const hits = search(query);
  sortHits(hits, sort);
  // Both counts cover all hits, not just the page. "displayFrom" 21 with "displayResults" 20
  // slices 20 to 40, the 21st to 40th spot; a start past the end gives an empty list.
  return {
    result: '0',
    spotCnt: String(hits.length),
    planCnt: String(hits.reduce((sum, hit) => sum + hit.plans.length, 0)),
    spotInfoList: hits.slice(spotFrom - 1, spotFrom - 1 + spotCount).map(({ spot, plans }) => spotObject(spot, plans, plans.slice(planFrom - 1, planFrom - 1 + planCount), context)),
  };
};
