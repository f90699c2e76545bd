/*
 * Runs the hit-count and spot-search handlers directly, with no server in between, on bodies that
 * the module's own request classes build. One valid body is built up front and each rejection case
 * is a changed copy of it, so a new key in the request classes reaches the cases by itself. Shape
 * faults are expected as a thrown RequestShapeError, a wrong API key as a normal answer with an
 * error in it.
 */
import { describe, expect, it } from 'vitest';
import { Area, AreaType } from '../../../src/domain/values/area';
import { ClientId } from '../../../src/domain/values/client-id';
import { PrefectureList } from '../../../src/domain/values/prefecture-list';
import { SearchCondition } from '../../../src/domain/values/search-condition';
import { APITarget } from '../../../src/infrastructure/models/api-target';
import { Oua4603WebRequest } from '../../../src/infrastructure/web/requests/oua4603-web-request';
import { Oua4605Ln01WebRequest } from '../../../src/infrastructure/web/requests/oua4605-web-request';
import type { PortalContext } from '../endpoints';
import { FaultSwitch } from '../faults';
import { RequestShapeError } from '../request-shape';
import { TokenRegistry } from '../tokens';
import { hitCountHandler, spotSearchHandler } from './search';

/**
 * Nothing connects to this base URL. The valid body is built with the same searchApiKey, which is
 * what lets it pass the handlers' key check.
 */
const context: PortalContext = { baseUrl: 'http://127.0.0.1:1', searchApiKey: 'abcd1234efgh56', couponApiKey: 'c', tokens: new TokenRegistry(), faults: new FaultSwitch(), switches: { couponWireType: 1 } };
const condition = new SearchCondition({ prefectures: new PrefectureList([new Area('13', '東京都', AreaType.prefecture, 13)]), clientIds: [new ClientId('vx30001')] });
const valid = Oua4605Ln01WebRequest.from(new APITarget(context.baseUrl), condition, { spotCount: 20 }, context.searchApiKey).data;
const answer = (body: unknown) => spotSearchHandler({ body, headers: {} }, context);

describe('the stand-in spot search', () => {
  it('answers a body built by the module', async () => {
    expect(await answer(valid)).toMatchObject({ result: '0' });
    expect(await hitCountHandler({ body: Oua4603WebRequest.from(new APITarget(context.baseUrl), condition, context.searchApiKey).data, headers: {} }, context)).toMatchObject({ result: '0' });
  });

  // Same keys and values, only the order differs, so this case fails on key order alone.
  const swapped = Object.fromEntries(Object.entries(valid).reverse());
  const { townCd: _townCd, ...missing } = valid;
  it.each<[string, unknown]>([
    ['keys in another order', swapped],
    ['a missing key', missing],
    ['an extra key', { ...valid, extra: null }],
    ['a boolean for an integer', { ...valid, dateUndecided: true }],
    ['a text for an integer', { ...valid, sort: '1' }],
    ['an absent value left out instead of null', { ...valid, lrgCd: undefined }],
    ['an undecided date with a day', { ...valid, planDate: '20250507' }],
    ['a decided date without a day', { ...valid, dateUndecided: 0 }],
    ['one code in "multiKenCd"', { ...valid, kenCd: null, multiKenCd: ['13'] }],
    ['a client object with another key', { ...valid, planInfoList: [{ clientId: 'vx30001' }] }],
    ['a sort code out of range', { ...valid, sort: 3 }],
    ['paging from 0', { ...valid, displayFrom: 0 }],
  ])('rejects %s', async (_name, body) => {
    // The JSON round trip drops keys whose value is undefined, so "lrgCd: undefined" arrives as a
    // missing key. The handler throws synchronously; calling it inside then() turns that throw
    // into the rejection which "rejects" needs.
    await expect(Promise.resolve().then(() => answer(JSON.parse(JSON.stringify(body)) as unknown))).rejects.toThrow(RequestShapeError);
  });

  it('refuses another API key with its error answer', async () => {
    // Overriding "apiKey" after the spread keeps its place among the keys, so the body passes the
    // shape check and reaches the key check.
    expect(await answer({ ...valid, apiKey: 'wrong' })).toMatchObject({ result: '1', errors: [{ code: 'E_STANDIN_BAD_API_KEY' }] });
  });
});
