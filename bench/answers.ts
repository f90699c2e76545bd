import { FaultSwitch } from '../dev/portal/faults';
import { spotSearchHandler } from '../dev/portal/handlers/search';
import { TokenRegistry } from '../dev/portal/tokens';

/**
 * Spot-search answers as the stand-in portal writes them: the spot list's page of 20 spots, and
 * pages of spots with their plans grown to about 1 MB and 5 MB (the largest answers a long plan
 * list or a wide search could bring). Deterministic: the catalogue is seeded.
 */
export interface BenchAnswers {
  readonly spotPage: string;
  readonly megabytePage: string;
  readonly largePage: string;
}

/** A nationwide search, every condition key empty, in the order the portal checks. */
const areaKeys = ['kenCd', 'multiKenCd', 'lrgCd', 'majorCityCd', 'cityCd', 'stnCd', 'landmarkCd', 'townCd'];
const conditionKeys = ['planDate', 'nvkTerm', 'nvkDayKbn', 'categoryId', 'tagId', 'nvkAmPmKbn', 'nvkNecessaryTime', 'nvkTargetAgeFrom', 'nvkTargetAgeTo', 'nvkMinPrice', 'nvkMaxPrice'];
const nulls = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, null]));

async function searchPage(spotCount: number, planCount: number): Promise<Record<string, unknown>> {
  const context = { baseUrl: 'https://www.ruvel.example', searchApiKey: 'abcd1234efgh56', couponApiKey: '', tokens: new TokenRegistry(), faults: new FaultSwitch(), switches: { couponWireType: 1 as const } };
  const body = {
    apiKey: context.searchApiKey,
    ...nulls(areaKeys),
    dateUndecided: 1,
    ...nulls(conditionKeys),
    sort: 1,
    displayFrom: 1,
    displayResults: spotCount,
    displayFromPlan: 1,
    displayResultsPlan: planCount,
    planInfoList: null,
  };
  return spotSearchHandler({ body, headers: {} }, context);
}

/** The page's spots repeated (with ids of their own) until its text reaches the given size. */
function grown(page: Record<string, unknown>, bytes: number): string {
  const spots = page.spotInfoList as Record<string, unknown>[];
  const grownSpots: Record<string, unknown>[] = [];
  let size = 0;
  for (let index = 0; size < bytes; index += 1) {
    const spot = spots[index % spots.length] ?? {};
    const copy = { ...spot, spotId: `${String(spot.spotId)}-${String(index)}` };
    size += JSON.stringify(copy).length;
    grownSpots.push(copy);
  }
  return JSON.stringify({ ...page, spotInfoList: grownSpots });
}

export async function benchAnswers(): Promise<BenchAnswers> {
  const withPlans = await searchPage(100, 100);
  return {
    spotPage: JSON.stringify(await searchPage(20, 0)),
    megabytePage: grown(withPlans, 1_000_000),
    largePage: grown(withPlans, 5_000_000),
  };
}
