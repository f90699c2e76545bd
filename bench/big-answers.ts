import type { ApiHandler, ApiPath, PortalRoutes } from '../dev/portal/endpoints';
import { portalRoutes } from '../dev/portal/routes';

/** The answers the bench makes big: one request answered with every row at once. */
export const bigCases = ['spot search', 'plans', 'reviews', 'photos', 'coupons', 'recommendations'] as const;
export type BigCase = (typeof bigCases)[number];

/** Which answer the bench's portal makes big, and to how many rows; set before each walk. */
export interface BigAnswerSwitch {
  bigCase: BigCase | undefined;
  rows: number;
}

type Json = Record<string, unknown>;

/** `count` rows made from the given ones in turn, each renamed by `rename` with its position. */
function repeatRows(rows: readonly Json[], count: number, rename: (row: Json, index: number) => Json): Json[] {
  if (rows.length === 0) return [];
  return Array.from({ length: count }, (_, index) => rename(rows[index % rows.length] ?? {}, index));
}

const numbered = (prefix: string, index: number, width = 6): string => `${prefix}${String(index + 1).padStart(width, '0')}`;
const list = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);
const bodyOf = (body: unknown): Json => (typeof body === 'object' && body !== null ? (body as Json) : {});

/**
 * The stand-in's routes with one answer made big while the switch names it: the first page of
 * the answer carries `rows` rows (the fixture's rows again, with ids of their own) and a total
 * count of `rows`, so that the screen has the whole list from one request.
 */
export function bigAnswerRoutes(state: BigAnswerSwitch): PortalRoutes {
  const api = portalRoutes.api;
  const handler = (path: ApiPath): ApiHandler => {
    const real = api[path];
    if (real === undefined) throw new Error(`The stand-in answers nothing on ${path}.`);
    return real;
  };
  const spotSearch = handler('/ou/oua4600/oua4605LN01.do');
  const searchAnswer: ApiHandler = async (request, context) => {
    const body = bodyOf(request.body);
    const forPlans = Array.isArray(body.planInfoList) && body.planInfoList.length > 0;
    const answer = await spotSearch(request, context);
    if (state.bigCase === 'spot search' && !forPlans && body.displayFrom === 1) {
      const spots = repeatRows(list(answer.spotInfoList), state.rows, (spot, index) => ({ ...spot, spotId: String(80_000_000 + index), vexClientId: numbered('vb', index), spotNm: `${String(spot.spotNm)} ${String(index + 1)}` }));
      return { ...answer, spotCnt: String(state.rows), spotInfoList: spots };
    }
    if (state.bigCase === 'plans' && forPlans && body.displayFromPlan === 1) {
      const [spot] = list(answer.spotInfoList);
      if (spot === undefined) return answer;
      const plans = repeatRows(list(spot.nvkPlanList), state.rows, (plan, index) => ({ ...plan, planId: numbered('P9', index, 7), nvkPlanNm: `${String(plan.nvkPlanNm)} ${String(index + 1)}` }));
      return { ...answer, planCnt: String(state.rows), spotInfoList: [{ ...spot, planCnt: String(state.rows), nvkPlanList: plans }] };
    }
    return answer;
  };
  const reviews = handler('/ou/oua4600/oua4612.do');
  const photos = handler('/ou/oua4600/oua4614.do');
  const coupons = handler('/ou/oua4701/nvkCouponInfo.do');
  const recommendations = handler('/ou/oua4600/oua4606.do');
  return {
    documents: portalRoutes.documents,
    api: {
      ...api,
      '/ou/oua4600/oua4605LN01.do': searchAnswer,
      '/ou/oua4600/oua4605LN02.do': searchAnswer,
      '/ou/oua4600/oua4612.do': async (request, context) => {
        const answer = await reviews(request, context);
        if (state.bigCase !== 'reviews' || bodyOf(request.body).displayFrom !== 1) return answer;
        const rows = repeatRows(list(answer.kuchikomiInfo), state.rows, (review, index) => ({ ...review, kuchikomiId: numbered('KB', index, 8) }));
        return { ...answer, kuchikomiCnt: String(state.rows), kuchikomiInfo: rows };
      },
      '/ou/oua4600/oua4614.do': async (request, context) => {
        const answer = await photos(request, context);
        if (state.bigCase !== 'photos' || bodyOf(request.body).displayFrom !== 1) return answer;
        return { ...answer, pictCnt: String(state.rows), pictListData: repeatRows(list(answer.pictListData), state.rows, (photo) => photo) };
      },
      '/ou/oua4701/nvkCouponInfo.do': async (request, context) => {
        const body = bodyOf(request.body);
        if (state.bigCase !== 'coupons' || body.displayFrom !== 1) return coupons(request, context);
        // Every fixture coupon, then the groups again with coupons of ids of their own until the rows are reached.
        const answer = await coupons({ ...request, body: { ...body, displayResults: 10_000 } }, context);
        const groups = list(answer.genreGroupList);
        const made: Json[] = [];
        let index = 0;
        while (index < state.rows && groups.length > 0) {
          for (const group of groups) {
            const couponList = list(group.couponInfoList)
              .slice(0, state.rows - index)
              .map((coupon) => ({ ...coupon, discountCouponId: numbered('NVB', index++, 7) }));
            if (couponList.length > 0) made.push({ ...group, couponInfoList: couponList });
            if (index >= state.rows) break;
          }
        }
        return { ...answer, resultCnt: state.rows, genreGroupList: made };
      },
      '/ou/oua4600/oua4606.do': async (request, context) => {
        const answer = await recommendations(request, context);
        if (state.bigCase !== 'recommendations') return answer;
        const areas = answer.areaInfoList === undefined ? {} : { areaInfoList: repeatRows(list(answer.areaInfoList), state.rows, (area) => area) };
        const categories = list(answer.categoryInfoList);
        const tags = repeatRows(
          categories.flatMap((category) => list(category.tagInfoList)),
          state.rows,
          (tag) => tag,
        );
        const [first] = categories;
        const genres = first === undefined ? {} : { categoryInfoList: [{ ...first, tagInfoList: tags }] };
        return { ...answer, ...areas, ...genres };
      },
    },
  };
}
