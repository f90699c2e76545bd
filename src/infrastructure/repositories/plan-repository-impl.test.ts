/*
 * Checks the plan repository: a single plan, a spot's plan list, the card payment address and the
 * stored reservation history. Answers come from fixtures through a recording web service, so a
 * test can inspect both the request and the resulting domain object. Much of the weight lies on
 * failures: which answers mean that the plan is unavailable, which are system failures, and
 * whether the original error is kept as cause.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NuvikNetworkException, NuvikPlanUnavailableException, NuvikSystemException } from '@domain/exceptions/nuvik-exception';
import { PlanId } from '@domain/values/plan-id';
import { SpotId } from '@domain/values/spot-id';
import { APITarget } from '@infrastructure/models/api-target';
import { Configuration } from '@infrastructure/models/configuration';
import { searchApiKey } from '@infrastructure/models/build-settings';
import { JsonParseError } from '@infrastructure/web/core/json-reader';
import { RecordingWebService } from '@infrastructure/web/core/testing';
import { WebClientError } from '@infrastructure/web/core/web-client-error';
import { planDetailAnswer } from '@infrastructure/web/responses/oua4607-fixtures';
import { ClientId } from '@domain/values/client-id';
import { PlanReservationHistory } from '@domain/values/plan-reservation-history';
import { MemoryPreferencesBackend } from '@platform/preferences/preferences-backend';
import { LoadedPreferencesStore } from '@platform/preferences/preferences-store';
import { DevicePreferenceRecords } from './device-preference-records';
import { SearchCondition } from '@domain/values/search-condition';
import { planObject, searchAnswer, spotObject } from '@infrastructure/web/responses/fixtures';
import { PlanRepositoryImpl } from './plan-repository-impl';

function repositoryAnswering(answer: unknown) {
  const web = new RecordingWebService(() => {
    // An `Error` given as the answer is thrown to act as a failed request; other values are
    // returned as the response body.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const configuration = new Configuration(new APITarget('https://portal.example'), undefined);
  // The configuration is handed out as well, so a test can change its target after the repository
  // is built.
  return { web, configuration, repository: new PlanRepositoryImpl(configuration, web) };
}

function failureOf(answer: unknown): Promise<unknown> {
  // Turns a rejection into a value. A call that succeeds gives undefined, so the `toBeInstanceOf`
  // checks fail instead of passing unnoticed.
  return repositoryAnswering(answer).repository.plan(new PlanId('P0001'), new SpotId('S1')).then(
    () => undefined,
    (error: unknown) => error,
  );
}

function withDetailInfo(overrides: Record<string, unknown>): Record<string, unknown> {
  // The detail info is nested inside the answer and is replaced as a whole, so its existing fields
  // are copied first. The overrides are spread last and win; an override of undefined blanks that
  // field.
  const detail = (planDetailAnswer().spotDetailInfo as { nvkPlanDetail: { planDetailInfo: Record<string, unknown> } }).nvkPlanDetail;
  return planDetailAnswer({ planDetailInfo: { ...detail.planDetailInfo, ...overrides } });
}

describe('PlanRepositoryImpl.plan', () => {
  it('asks for the plan of the spot', async () => {
    const { web, repository } = repositoryAnswering(planDetailAnswer());
    await repository.plan(new PlanId('P0001'), new SpotId('S1'));
    expect(web.requests[0]?.path).toBe('/ou/oua4600/oua4607.do');
    // The body is compared as text, which fixes the key order too.
    expect(web.lastBody).toBe(`{"apiKey":${JSON.stringify(searchApiKey)},"spotId":"S1","planId":"P0001"}`);
  });

  it('reads a full answer into the plan', async () => {
    const plan = await repositoryAnswering(planDetailAnswer()).repository.plan(new PlanId('P0001'), new SpotId('S1'));
    expect(plan.id.value).toBe('P0001');
    expect(plan.name).toBe('【初心者歓迎】カヤックで巡る青の洞窟ツアー');
    expect(plan.photos.map((photo) => [photo.url, photo.caption, photo.nickName])).toEqual([
      ['https://img.example/p1.jpg', undefined, undefined],
      ['https://img.example/p2.jpg', undefined, undefined],
    ]);
    expect([plan.point.points, plan.point.rateToString()]).toEqual([1200, '10%']);
    expect(plan.price.toString()).toBe('大人：3,000円');
    expect(plan.genre).toBeUndefined();
    expect(plan.necessaryTime?.toString()).toBe('1時間30分');
    expect(plan.capacity?.toString()).toBe('2人〜10人');
    expect(plan.preDiscountFee?.amount).toBe(3500);
    expect(plan.meetingPlace).toMatchObject({ latLng: { latitude: 26.5, longitude: -160 }, zipCode: '904-0000', address: '沖縄県恩納村1-2', place: '真栄田岬', accessMethod: '那覇空港から車で60分' });
    expect(plan.holdingPlace?.latLng).toEqual({ latitude: 90, longitude: -180 });
    expect([plan.caption, plan.description, plan.priceIncludes, plan.dresses, plan.articles, plan.others]).toEqual([
      '透き通る海へ漕ぎ出そう',
      '経験豊富なガイドがご案内します。',
      'ガイド料、保険料',
      '濡れてもよい服装',
      'タオル',
      '雨天決行',
    ]);
    const { start, end } = plan.holdingPeriod ?? {};
    // `getMonth` counts from zero, so 3 is April: the period starts on 1 April 2024 at midnight.
    expect([start?.getFullYear(), start?.getMonth(), start?.getDate(), start?.getHours()]).toEqual([2024, 3, 1, 0]);
    // Month 2 is March: the period ends on 31 March at 23:59.
    expect([end?.getMonth(), end?.getDate(), end?.getHours(), end?.getMinutes()]).toEqual([2, 31, 23, 59]);
    expect([plan.targetAgeRange?.from?.years, plan.targetAgeRange?.to?.years]).toEqual([6, 70]);
    expect(plan.contractorInfo).toEqual({
      name: '沖縄トラベル株式会社',
      address: '沖縄県那覇市1-1',
      travelRegistrationNumber: '沖縄県知事登録旅行業第2-123号',
      travelConditionUrl: 'https://travel.example/conditions',
    });
    const payment = plan.paymentInfo;
    expect([payment?.paymentType, payment?.localPaymentMethods.map((method) => method.type), payment?.paymentNote]).toEqual(['localAndOnlineCard', ['cash', 'card'], '現地払いは現金のみ']);
    expect(payment?.availableOnlineCardNames).toBe('VISA、JCB、その他主要カード');
    expect([payment?.isLocalCacheAvailable, payment?.isLocalOnlineCardAvailable]).toEqual([true, true]);
    expect(plan.cancelInfo?.deadlineText).toBe('前日18時まで');
    // `String` calls each policy's own text form, so this checks the wording and order shown for
    // the deadlines.
    expect(plan.cancelInfo?.policies.map(String)).toEqual(['2日〜7日前：  遊び・体験料金の30％', '当日：  遊び・体験料金の100％']);
    expect(plan.cancelInfo?.isPackageTour).toBe(true);
  });

  describe.each(['Asia/Tokyo', 'America/Los_Angeles'])('on a device in %s', (zone) => {
    // Read while the tests are collected, before a `beforeEach` has changed the variable.
    const deviceZone = process.env.TZ;
    beforeEach(() => {
      process.env.TZ = zone;
    });
    afterEach(() => {
      process.env.TZ = deviceZone;
    });

    // The written date and time must survive whatever zone the device is in. 00:30+09:00 on 27
    // September is 08:30 on the 26th in Los Angeles, yet 27 September 00:30 is expected. Likewise
    // 23:30Z on 31 December is already 1 January in Tokyo, and the text must still end on 31
    // December. The months in the last column count from zero.
    it.each([
      ['zoned in Japan', '2026-09-27T00:30:00+09:00', '2026-09-30T23:59:00+0900', '2026/9/27〜2026/9/30', [2026, 8, 27, 0, 30]],
      ['in UTC', '2027-12-01T00:00:00Z', '2027-12-31T23:30:00Z', '2027/12/1〜2027/12/31', [2027, 11, 1, 0, 0]],
      ['without a zone', '2026-09-27', '2026-09-27T23:59:59.999', '2026/9/27〜2026/9/27', [2026, 8, 27, 0, 0]],
    ])('reads holding dates %s as they are written', async (_case, holdingDtFrom, holdingDtTo, text, startFields) => {
      const plan = await repositoryAnswering(withDetailInfo({ holdingDtFrom, holdingDtTo })).repository.plan(new PlanId('P0001'), new SpotId('S1'));
      const start = plan.holdingPeriod?.start;
      expect([start?.getFullYear(), start?.getMonth(), start?.getDate(), start?.getHours(), start?.getMinutes()]).toEqual(startFields);
      expect(plan.holdingPeriod?.datePeriodText).toBe(text);
    });
  });

  it('keeps coordinates in range exactly as read', async () => {
    const answer = planDetailAnswer();
    // This is a reference into `answer`, so setting `meetingPlace` on it changes the answer that
    // is sent.
    const detail = (answer.spotDetailInfo as { nvkPlanDetail: Record<string, unknown> }).nvkPlanDetail;
    detail.meetingPlace = { latitude: 26.4751832, longitude: 139.7671, zipCd: '904-0000', address: 'a', place: 'b', accessMethod: 'c' };
    const plan = await repositoryAnswering(answer).repository.plan(new PlanId('P0001'), new SpotId('S1'));
    // Wrapping 139.7671 through the range arithmetic would give 139.76710000000003.
    expect(plan.meetingPlace?.latLng).toEqual({ latitude: 26.4751832, longitude: 139.7671 });
  });

  it('reads a plan without the optional parts', async () => {
    const plan = await repositoryAnswering(
      planDetailAnswer({ images: undefined, cancelRate: null, meetingPlace: undefined, nvkTourClient: undefined, expectedPointsDisp: 'なし', preDiscountPrice: '', payment: {} }),
    ).repository.plan(new PlanId('P0001'), new SpotId('S1'));
    // Absent lists become empty lists, as with the images here and the null cancel rate below,
    // whereas absent single objects such as the meeting place become undefined.
    expect(plan.photos).toEqual([]);
    expect(plan.cancelInfo?.policies).toEqual([]);
    expect(plan.meetingPlace).toBeUndefined();
    expect(plan.contractorInfo).toBeUndefined();
    expect(plan.cancelInfo?.isPackageTour).toBe(false);
    expect(plan.cancelInfo?.precautions).toBeUndefined();
    // The fixture's point text holds no number, so the points are undefined and not zero.
    expect(plan.point.points).toBeUndefined();
    expect(plan.preDiscountFee).toBeUndefined();
    // An empty payment object is enough and reads as local payment without methods or cards.
    // Leaving the payment out altogether is a failure, tested further down.
    expect(plan.paymentInfo).toMatchObject({ paymentType: 'local', localPaymentMethods: [], cardBrandNames: [] });
  });

  // Unavailability shows in three ways: the open flag is the number 0, the price or the plan
  // itself is absent, or the error items contain a plan code. The row with two codes shows that
  // the whole list is searched, not just its first item.
  it.each([
    ['a closed plan with a price', planDetailAnswer({ planOpenFlg: 0 })],
    ['an open plan without a price', planDetailAnswer({ taxinUnitChrgDisp: undefined })],
    ['a plan whose price is null', planDetailAnswer({ taxinUnitChrgDisp: null })],
    ['an answer without plan', { result: '0', spotDetailInfo: {} }],
    ['an answer without detail', { result: '0' }],
    ['an error answer with a plan code after another', { result: '1', errors: [{ code: 'W_MRS0046', message: '' }, { code: 'W_MOU1006', message: '' }] }],
    ['an error answer with the other plan code', { result: '1', errors: [{ code: 'W_MOU5036' }] }],
  ])('reports %s as unavailable', async (_name, answer) => {
    expect(await failureOf(answer)).toBeInstanceOf(NuvikPlanUnavailableException);
  });

  // Only the number 0 closes a plan. The text "0", an absent flag and the number 2 all leave it
  // open.
  it.each([
    ['the text "0"', '0'],
    ['no flag', undefined],
    ['another number', 2],
  ])('keeps a plan open with %s as its flag', async (_name, flag) => {
    const plan = await repositoryAnswering(planDetailAnswer({ planOpenFlg: flag })).repository.plan(new PlanId('P0001'), new SpotId('S1'));
    expect(plan.id.value).toBe('P0001');
  });

  // The match is exact: a neighbouring code or a lower-case one does not count as a plan code, and
  // the number 0 is not accepted as the success result, which is the text "0".
  it.each([
    ['an error answer with another code', { result: '1', errors: [{ code: 'W_MOU5035' }] }],
    ['an error answer without items', { result: '1' }],
    ['an answer whose result is the number 0', { ...planDetailAnswer(), result: 0 }],
    ['a plan code in lower case', { result: '1', errors: [{ code: 'w_mou5036' }] }],
  ])('reports %s as a system failure without cause', async (_name, answer) => {
    const failure = await failureOf(answer);
    expect(failure).toBeInstanceOf(NuvikSystemException);
    // An error answer is replaced by a fresh system exception, so no cause is attached; the parse
    // failures below do keep theirs.
    expect((failure as Error).cause).toBeUndefined();
  });

  // Each row breaks one required field or gives a value of the wrong type. Compare the optional
  // parts above: a null `cancelRate` is fine, but a null inside its list is not.
  it.each([
    ['a missing caption', planDetailAnswer({ caption: undefined })],
    ['a missing point rate', planDetailAnswer({ pointLabel: undefined })],
    ['a missing payment', planDetailAnswer({ payment: undefined })],
    ['a missing holding place', planDetailAnswer({ holdingPlace: undefined })],
    ['a place without longitude', planDetailAnswer({ meetingPlace: { latitude: 1 } })],
    ['a start that is no date', withDetailInfo({ holdingDtFrom: '4月1日' })],
    ['a holding date with a zone that does not exist', withDetailInfo({ holdingDtTo: '2026-09-27T00:30:00+25:00' })],
    ['a missing end', withDetailInfo({ holdingDtTo: undefined })],
    ['an image that is no object', planDetailAnswer({ images: ['https://img.example/p1.jpg'] })],
    ['a null cancel rate', planDetailAnswer({ cancelRate: [null] })],
    ['a card that is no object', planDetailAnswer({ payment: { useEnblCard: [1] } })],
    ['a duration as a text', withDetailInfo({ experienceTime: '90' })],
    ['a body that is no object', [planDetailAnswer()]],
  ])('reports %s as a system failure with the parse failure as cause', async (_name, answer) => {
    const failure = await failureOf(answer);
    expect(failure).toBeInstanceOf(NuvikSystemException);
    // A parse error is no error answer, so it passes the plan-specific translation unchanged and
    // ends up as the cause of the system failure.
    expect((failure as Error).cause).toBeInstanceOf(JsonParseError);
  });

  // Both errors are thrown by the web service itself. The kind decides the exception: a connect
  // timeout is a network failure, a status 500 a system failure.
  it.each([
    ['a connect timeout', new WebClientError('connectTimeout', 'timeout', 'u'), NuvikNetworkException],
    ['a status error', new WebClientError('response', 'status 500', 'u', 500), NuvikSystemException],
  ])('maps %s', async (_name, error, type) => {
    const failure = await failureOf(error);
    expect(failure).toBeInstanceOf(type);
    // Identity check: the cause is the thrown object itself.
    expect((failure as Error).cause).toBe(error);
  });
});

describe('PlanRepositoryImpl.cardPaymentInstructionUrl', () => {
  it('follows the current base URL', () => {
    // The getter sends no request, so the empty answer is never used.
    const { repository, configuration } = repositoryAnswering({});
    expect(repository.cardPaymentInstructionUrl).toBe('https://portal.example/ruvel/doc/howto/activity_cardkessai.html');
    // The target is replaced on the live configuration; the second read must show the new host
    // without a new repository.
    configuration.apiTarget = new APITarget('https://other.example');
    expect(repository.cardPaymentInstructionUrl).toBe('https://other.example/ruvel/doc/howto/activity_cardkessai.html');
  });
});

describe('PlanRepositoryImpl reservation history', () => {
  it('stores, reads back and removes the last reservation in the device preferences', async () => {
    const backend = new MemoryPreferencesBackend();
    const store = await LoadedPreferencesStore.load(backend);
    // The records are injected over an in-memory backend, so the test can look at the raw stored
    // text. The web service is only there to satisfy the constructor.
    const repository = new PlanRepositoryImpl(new Configuration(new APITarget('https://portal.example'), undefined), new RecordingWebService(() => ({})), new DevicePreferenceRecords(() => Promise.resolve(store)));
    await repository.saveReservationHistory(new PlanReservationHistory(new ClientId('vx1'), new PlanId('P1'), new SpotId('S1')));
    // Fixes the stored format, meaning the preference key, the field names and their order.
    // Changing one of them makes this fail even if reading back still works.
    expect(backend.values.get('nuvik.planReservationHistory')).toBe('{"clientId":"vx1","planId":"P1","spotId":"S1"}');
    expect(await repository.reservationHistory()).toEqual(new PlanReservationHistory(new ClientId('vx1'), new PlanId('P1'), new SpotId('S1')));
    await repository.removeReservationHistory();
    // After removal the history reads as undefined; it does not reject.
    expect(await repository.reservationHistory()).toBeUndefined();
  });
});

describe('PlanRepositoryImpl.plans', () => {
  it('pages a spot\'s plans through the spot search and totals the spots\' plan counts', async () => {
    // The counts exceed the plans listed: 3 and 4 are announced, while only two and one are
    // present. This tells the announced total apart from the number of plans on the page.
    const answer = searchAnswer([
      spotObject({ planCnt: '3', nvkPlanList: [planObject({ planId: 'A' }), planObject({ planId: 'B' })] }),
      spotObject({ planCnt: '4', nvkPlanList: [planObject({ planId: 'C' })] }),
    ]);
    const { web, repository } = repositoryAnswering(answer);
    const page = await repository.plans(new SearchCondition({ clientIds: [new ClientId('vx1')] }), 21);
    expect(web.requests[0]?.path).toBe('/ou/oua4600/oua4605LN01.do');
    // Two windows travel in one request: the spot window stays at 1 with one result, and the plan
    // window starts at 21 with twenty results, the second page. `toMatchObject` ignores the other
    // fields of the body.
    expect(JSON.parse(web.lastBody)).toMatchObject({ displayFrom: 1, displayResults: 1, displayFromPlan: 21, displayResultsPlan: 20, planInfoList: [{ vexClientId: 'vx1' }] });
    // The plans of both spots are joined into one list, in the order of the answer.
    expect(page.plans.map((plan) => plan.id.value)).toEqual(['A', 'B', 'C']);
    // 3 + 4 = 7, from the spots' counts and not from the three plans listed.
    expect(page.totalCount).toBe(7);
  });

  it('reports an error answer of the search as a system failure with its cause', async () => {
    // The same code means an unavailable plan when a single plan is read. The list does not
    // translate codes, so here it ends as a system failure that keeps its cause.
    const failure = await repositoryAnswering({ result: '1', errors: [{ code: 'W_MOU1006' }] })
      .repository.plans(new SearchCondition(), 1)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NuvikSystemException);
    expect((failure as Error).cause).toBeInstanceOf(Error);
  });
});
