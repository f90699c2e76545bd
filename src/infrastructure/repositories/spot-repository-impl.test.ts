/*
 * Tests the count and list calls of the spot repository against a fake web service, which records
 * the requests and produces a chosen answer or error. The count tests show which failures become
 * undefined and which go on to the caller. The list tests check the path and paging of the
 * requests, then the domain exception and its cause for each kind of failure. The recorded
 * requests also prove when nothing was sent at all.
 */
import { describe, expect, it } from 'vitest';
import { NuvikNetworkException, NuvikSystemException } from '@domain/exceptions/nuvik-exception';
import { AssertionError } from '@domain/exceptions/programming-error';
import { Area, AreaType } from '@domain/values/area';
import { PrefectureList } from '@domain/values/prefecture-list';
import { SearchCondition } from '@domain/values/search-condition';
import { APITarget } from '@infrastructure/models/api-target';
import { Configuration } from '@infrastructure/models/configuration';
import { WebClientError } from '@infrastructure/web/core/web-client-error';
import type { WebRequest } from '@infrastructure/web/core/web-request';
import type { WebService } from '@infrastructure/web/core/web-service';
import { ApiResultError } from '@infrastructure/web/responses/api-response';
import { searchAnswer } from '@infrastructure/web/responses/fixtures';
import { SpotRepositoryImpl } from './spot-repository-impl';

/** A web service that records the requests and answers each with the given outcome. */
function fakeService(answer: () => unknown): Pick<WebService, 'execute'> & { requests: WebRequest[] } {
  const requests: WebRequest[] = [];
  return {
    requests,
    execute: (request) => {
      // Recorded before the answer is produced, so the request is visible even when the answer
      // throws.
      requests.push(request);
      // The answer runs inside then, so an error it throws becomes a rejected promise, as with a
      // failed web call, and not an exception thrown by execute itself.
      return Promise.resolve().then(() => ({ data: answer(), status: 200 }));
    },
  };
}

const configuration = new Configuration(new APITarget('https://portal.example'), undefined);
/**
 * The no-op refresh completes the WebService interface around the fake's execute.
 */
const repository = (service: Pick<WebService, 'execute'>, config = configuration) => new SpotRepositoryImpl(config, { ...service, refresh: () => undefined });
const tokyo = new SearchCondition({ prefectures: new PrefectureList([new Area('13', '東京都', AreaType.prefecture, 13)]) });
/**
 * Takes the error now and throws it later, when the fake service calls the returned function.
 */
const fail = (error: unknown) => () => {
  throw error;
};

describe('SpotRepositoryImpl.count', () => {
  it('sends nothing for a condition without destination and genre', async () => {
    const service = fakeService(() => ({ result: '0', spotCnt: '1' }));
    // The fake would answer 1, so undefined together with the empty request list shows that count
    // stopped before sending.
    expect(await repository(service).count(new SearchCondition())).toBeUndefined();
    expect(service.requests).toEqual([]);
  });

  // The count arrives as text and is returned as a number, '1234' as 1234. An error result, a
  // missing count and failures of the web client all end in undefined.
  it.each<[string, () => unknown, number | undefined]>([
    ['a count', () => ({ result: '0', spotCnt: '1234' }), 1234],
    ['another result than "0"', () => ({ result: '1', errors: [{ code: 'E1' }] }), undefined],
    ['a missing count', () => ({ result: '0' }), undefined],
    ['no network', fail(new WebClientError('socket', 'down', 'u')), undefined],
    ['status 500', fail(new WebClientError('response', '500', 'u', 500)), undefined],
  ])('completes with %s as %j', async (_name, answer, count) => {
    const service = fakeService(answer);
    expect(await repository(service).count(tokyo)).toBe(count);
    expect(service.requests[0]?.path).toBe('/ou/oua4600/oua4603.do');
  });

  it('lets a defect of its own logic through', async () => {
    // A TypeError is not converted into a domain exception, so count throws it again and the
    // defect stays visible.
    await expect(repository(fakeService(fail(new TypeError('bug')))).count(tokyo)).rejects.toThrow(TypeError);
  });
});

describe('SpotRepositoryImpl.spots', () => {
  // The last column holds the first spot, the spots per page, the first plan and the plans per
  // spot as sent. Starting at 21 asks for the second page of 20; without a start, list and history
  // both begin at 1.
  it.each<[string, { isHistory?: boolean; startIndex?: number }, string, number[]]>([
    ['the next list page', { startIndex: 21 }, '/ou/oua4600/oua4605LN01.do', [21, 20, 1, 0]],
    ['the first list page', {}, '/ou/oua4600/oua4605LN01.do', [1, 20, 1, 0]],
    ['the history without a start', { isHistory: true }, '/ou/oua4600/oua4605LN02.do', [1, 20, 1, 0]],
  ])('asks for %s', async (_name, options, path, paging) => {
    const service = fakeService(() => searchAnswer());
    const page = await repository(service).spots(tokyo, options);
    expect(page.totalCount).toBe(321);
    expect(page.spots[0]?.name.value).toBe('みなかみアウトドアベース');
    // The empty object lets a missing request fail in the comparisons below and not on a property
    // access here.
    const data = service.requests[0]?.data ?? {};
    expect(service.requests[0]?.path).toBe(path);
    expect([data.displayFrom, data.displayResults, data.displayFromPlan, data.displayResultsPlan]).toEqual(paging);
  });

  it.each<[string, () => unknown, typeof NuvikNetworkException | typeof NuvikSystemException, unknown]>([
    ['a connect timeout', fail(new WebClientError('connectTimeout', 't', 'u')), NuvikNetworkException, WebClientError],
    ['status 500', fail(new WebClientError('response', '500', 'u', 500)), NuvikSystemException, WebClientError],
    ['the envelope failure', () => ({ result: '9', spotCnt: '1' }), NuvikSystemException, ApiResultError],
    ['a malformed answer', () => searchAnswer([null]), NuvikSystemException, Error],
  ])('fails on %s with the domain exception', async (_name, answer, exception, cause) => {
    const error: unknown = await repository(fakeService(answer)).spots(tokyo).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(exception);
    // The check also narrows the type so that cause can be read; it applies to the rows that
    // expect a system exception.
    if (error instanceof NuvikSystemException) expect(error.cause).toBeInstanceOf(cause);
  });

  it('fails unmapped when the build has no API target', async () => {
    const service = fakeService(() => searchAnswer());
    // The request is built before failures are mapped, so the AssertionError arrives as it is, and
    // the empty request list confirms that nothing was sent.
    await expect(repository(service, new Configuration(undefined, undefined)).spots(tokyo)).rejects.toThrow(AssertionError);
    expect(service.requests).toEqual([]);
  });
});
