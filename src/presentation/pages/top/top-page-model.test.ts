/*
 * Checks TopPageModel against TopFakes, whose replaceable functions answer for the repositories
 * and whose calls list records requests and log entries in order. A test sets the answers, makes
 * the model, attaches a notification counter where it needs one, and then looks at both the
 * resulting state and how often listeners were told. Overlapping requests are staged with
 * Deferred, which keeps an answer open until the test resolves it. That is how the tests reach the
 * model's load counters, which drop an answer once a newer request or a closed tile has moved the
 * counter on.
 */
import type { SlicedSpotList } from '@domain/entities/sliced-spot-list';
import { describe, expect, it } from 'vitest';
import { NuvikNetworkException, NuvikPlanUnavailableException, NuvikSystemException, NuvikValidateException } from '@domain/exceptions/nuvik-exception';
import { CouponProperties } from '@domain/models/coupon-properties';
import { RemoteProperties } from '@domain/models/remote-properties';
import { Optional } from '@domain/values/optional';
import { createTopPageModel, type TopPageModel } from './top-page-model';
import { area, browsingHistory, dateTarget, Deferred, genre, notifications, plan, prefectures, page, reservationHistory, spot, TopFakes } from './fixtures';
import type { SearchCondition } from '@domain/values/search-condition';

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain over resolved fakes
 * runs until it ends or meets an open Deferred.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Only this prefecture has child areas; startedWith takes the first of them as the chosen large
 * area.
 */
const tokyo = area('13', '東京都', 14, [area('1301', '23区', 15), area('1302', '多摩', 16)]);
const osaka = area('27', '大阪府', 30);
const outdoor = genre('g1', 'アウトドア');

describe('creating the top page model', () => {
  it('loads the coupon settings, then the plan history, then the browsing history, and logs the page view last', () => {
    const fakes = new TopFakes();
    const model = createTopPageModel(fakes.services());
    // Checked without awaiting anything: initialize and updateHistory reach their repository calls
    // before their first await, so all four entries exist as soon as the factory returns.
    expect(fakes.calls).toEqual(['remote(true)', 'reservationHistory', 'spotBrowsingHistory', 'log nuvik_top']);
    expect(model.count).toBeUndefined();
  });

  it('keeps the coupon settings once they arrive and drops a failure to load them', async () => {
    const fakes = new TopFakes();
    fakes.remote = () => Promise.resolve(new RemoteProperties(new CouponProperties('https://portal.example/coupon')));
    const model = createTopPageModel(fakes.services());
    // The factory hands back the model without waiting for its loads, so the settings are there
    // only after the pending promises have run.
    await settle();
    expect(model.couponProperties?.webPageUrl).toBe('https://portal.example/coupon');

    const failing = new TopFakes();
    failing.remote = () => Promise.reject(new NuvikSystemException());
    const hidden = failing.model();
    const notified = notifications(hidden);
    await hidden.initialize();
    expect(hidden.couponProperties).toBeUndefined();
    // The failure is swallowed before notifyListeners, and the settings stay undefined as they
    // were, so listeners have nothing to hear about.
    expect(notified.count).toBe(0);
  });

  it('lets a programming error of the settings load through', async () => {
    const fakes = new TopFakes();
    fakes.remote = () => Promise.reject(new TypeError('broken'));
    // initialize is called directly because createTopPageModel discards its promise, which would
    // leave the test nothing to await.
    await expect(fakes.model().initialize()).rejects.toThrow(TypeError);
  });
});

describe('the plan loader', () => {
  // Client c1, plan p1, spot s1. The plan and spot ids are the ones passed on to the plan request,
  // recorded as plan(p1, s1).
  const stored = reservationHistory('c1', 'p1', 's1');

  // Both failures are product exceptions and end in the same catch branch, which clears the tile;
  // only the unavailable plan also removes the stored history. The existence action is logged
  // after a successful plan request alone, so neither row logs it.
  it.each<[string, () => Promise<never>, { removed: boolean; logged: boolean }]>([
    ['deletes the stored history of a plan no longer offered', () => Promise.reject(new NuvikPlanUnavailableException()), { removed: true, logged: false }],
    ['keeps the stored history after a network failure', () => Promise.reject(new NuvikNetworkException()), { removed: false, logged: false }],
  ])('%s and hides the tile', async (_case, answer, expected) => {
    const fakes = new TopFakes();
    fakes.reservationHistory = () => Promise.resolve(stored);
    fakes.plan = answer;
    const model = fakes.model();
    const notified = notifications(model);
    await model.updateHistory();
    expect(model.reservedPlan).toBeUndefined();
    expect(model.planReservationHistory).toBeUndefined();
    expect(fakes.calls.includes('removeReservationHistory')).toBe(expected.removed);
    expect(fakes.calls.includes('log nuvik_top:exist_plan_reservation_history')).toBe(expected.logged);
    // The one notification is the plan loader's. The spot loader gets an empty history from the
    // fakes and returns before notifying.
    expect(notified.count).toBe(1);
  });

  it('shows the plan, logs its action once, and asks again only for another history', async () => {
    const fakes = new TopFakes();
    fakes.reservationHistory = () => Promise.resolve(stored);
    fakes.plan = () => Promise.resolve(plan('カヌー体験'));
    const model = fakes.model();
    const notified = notifications(model);
    await model.updateHistory();
    expect(model.reservedPlan?.name).toBe('カヌー体験');
    expect(fakes.calls.filter((call) => call === 'plan(p1, s1)')).toHaveLength(1);
    expect(notified.count).toBe(1);

    // The same plan and spot under another client id counts as unchanged.
    fakes.reservationHistory = () => Promise.resolve(reservationHistory('c9', 'p1', 's1'));
    await model.updateHistory();
    expect(fakes.calls.filter((call) => call.startsWith('plan('))).toHaveLength(1);
    expect(fakes.calls.filter((call) => call === 'log nuvik_top:exist_plan_reservation_history')).toHaveLength(1);
    expect(notified.count).toBe(1);
  });

  it('loads the plan again after a network failure and logs the action when it succeeds', async () => {
    const fakes = new TopFakes();
    fakes.reservationHistory = () => Promise.resolve(stored);
    fakes.plan = () => Promise.reject(new NuvikNetworkException());
    const model = fakes.model();
    await model.updateHistory();
    // The failure reset planReservationHistory to undefined, so the unchanged stored history no
    // longer matches the model's and the plan is requested again. Had the model kept it, the
    // loader would return early and the tile would stay hidden.
    fakes.plan = () => Promise.resolve(plan('カヌー体験'));
    await model.updateHistory();
    expect(model.reservedPlan?.name).toBe('カヌー体験');
    expect(fakes.calls.filter((call) => call === 'log nuvik_top:exist_plan_reservation_history')).toHaveLength(1);
  });

  it('lets a failure outside the product exceptions through without a notification, after the spot loader has ended', async () => {
    const fakes = new TopFakes();
    fakes.reservationHistory = () => Promise.resolve(stored);
    fakes.plan = () => Promise.reject(new RangeError('bad'));
    // Held open so that the plan loader has already failed while the spot loader is still running.
    const spotSearch = new Deferred<SlicedSpotList>();
    fakes.spotBrowsingHistory = () => Promise.resolve(browsingHistory('A'));
    fakes.spots = () => spotSearch.promise;
    const model = fakes.model();
    const notified = notifications(model);
    let failed: unknown;
    const update = model.updateHistory().catch((error: unknown) => {
      failed = error;
    });
    await settle();
    // The RangeError has been recorded by now, but updateHistory rethrows it only after both
    // loaders have ended; a plain Promise.all over the loaders would have rejected here.
    expect(failed).toBeUndefined();
    spotSearch.resolve(page([spot('A')]));
    await update;
    expect(failed).toBeInstanceOf(RangeError);
    expect(model.browsedSpots.map((entry) => entry.clientId.value)).toEqual(['A']);
    // This notification belongs to the spot loader. The plan loader rethrows a foreign error
    // before it reaches its own notifyListeners.
    expect(notified.count).toBe(1);
  });

  it('drops a plan that arrives after the tile was closed', async () => {
    const fakes = new TopFakes();
    fakes.reservationHistory = () => Promise.resolve(stored);
    const answer = new Deferred<ReturnType<typeof plan>>();
    fakes.plan = () => answer.promise;
    const model = fakes.model();
    const update = model.updateHistory();
    // Lets the loader take its number and send the plan request before the tile is closed. The
    // load then holds 1, closing raises planLoads to 2, and the late plan is dropped because 1 is
    // not 2.
    await settle();
    await model.clearPlanReservationHistory();
    answer.resolve(plan('カヌー体験'));
    await update;
    expect(model.reservedPlan).toBeUndefined();
  });
});

describe('the spot loader', () => {
  it('removes the spots the search no longer finds, saves the rest and shows them newest first', async () => {
    const fakes = new TopFakes();
    fakes.spotBrowsingHistory = () => Promise.resolve(browsingHistory('A', 'B', 'C'));
    // The page lacks B and comes in another order than the history. B is therefore removed and [A,
    // C] saved, and the sort by history position (A at 0, C at 1) turns [C, A] into [A, C].
    fakes.spots = () => Promise.resolve(page([spot('C'), spot('A')]));
    const model = fakes.model();
    await model.updateHistory();
    expect(fakes.spotOptions).toEqual([{ isHistory: true }]);
    expect(fakes.spotConditions[0]?.clientIds?.map((id) => id.value)).toEqual(['A', 'B', 'C']);
    expect(fakes.saved.map((history) => history.clientIds.map((id) => id.value))).toEqual([['A', 'C']]);
    expect(model.browsedSpots.map((entry) => entry.clientId.value)).toEqual(['A', 'C']);
  });

  it('re-sorts without a search when only the order changed, and searches again for a new spot', async () => {
    const fakes = new TopFakes();
    fakes.spotBrowsingHistory = () => Promise.resolve(browsingHistory('A', 'B'));
    // Echoes a spot for each requested id, so no spot is ever missing and the save path stays out
    // of this test.
    fakes.spots = (condition: SearchCondition) => Promise.resolve(page((condition.clientIds ?? []).map((id) => spot(id.value))));
    const model = fakes.model();
    await model.updateHistory();
    // The order makes this history unequal to the stored one, so the loader goes on, but the ids
    // match the spots already shown. It skips the search and only sorts them again.
    fakes.spotBrowsingHistory = () => Promise.resolve(browsingHistory('B', 'A'));
    await model.updateHistory();
    expect(fakes.calls.filter((call) => call === 'spots')).toHaveLength(1);
    expect(model.browsedSpots.map((entry) => entry.clientId.value)).toEqual(['B', 'A']);

    fakes.spotBrowsingHistory = () => Promise.resolve(browsingHistory('D', 'B', 'A'));
    await model.updateHistory();
    // Index 1 is the second search, though this is the third update. It names the whole history,
    // not just the new D, because the page replaces the shown list.
    expect(fakes.spotConditions[1]?.clientIds?.map((id) => id.value)).toEqual(['D', 'B', 'A']);
    expect(model.browsedSpots.map((entry) => entry.clientId.value)).toEqual(['D', 'B', 'A']);
  });

  // After a failed search the model holds the loaded history, so the same stored history is not
  // searched again; after a failed save it holds the shortened one, which differs from the store.
  it.each<[string, () => Promise<never>, number]>([
    ['the search', () => Promise.reject(new NuvikNetworkException()), 1],
    ['the save', () => Promise.reject(new NuvikSystemException()), 2],
  ])('hides the section when %s fails', async (step, failure, searches) => {
    const fakes = new TopFakes();
    fakes.spotBrowsingHistory = () => Promise.resolve(browsingHistory('A', 'B'));
    if (step === 'the search') fakes.spots = failure;
    else {
      // Leaving out B is what triggers a save at all; a page with both spots would never reach the
      // failing function.
      fakes.spots = () => Promise.resolve(page([spot('A')]));
      fakes.saveSpotBrowsingHistory = failure;
    }
    const model = fakes.model();
    const notified = notifications(model);
    await model.updateHistory();
    expect(model.browsedSpots).toEqual([]);
    // Counted before the second update, since a repeated search would notify again. After the
    // failure the loader still runs on to its sort and notification, now with an empty list.
    expect(notified.count).toBe(1);
    await model.updateHistory();
    expect(fakes.calls.filter((call) => call === 'spots')).toHaveLength(searches);
  });

  it('stops for an empty history', async () => {
    const fakes = new TopFakes();
    const model = fakes.model();
    const notified = notifications(model);
    await model.updateHistory();
    expect(fakes.calls).not.toContain('spots');
    expect(notified.count).toBe(0);
  });

  it('keeps the newer list when an older search answers last', async () => {
    const fakes = new TopFakes();
    const older = new Deferred<SlicedSpotList>();
    fakes.spotBrowsingHistory = () => Promise.resolve(browsingHistory('A'));
    fakes.spots = () => older.promise;
    const model = fakes.model();
    const first = model.updateHistory();
    // The first loader must have called the old spots function before it is swapped below,
    // otherwise both loads would get the new answer.
    await settle();
    fakes.spotBrowsingHistory = () => Promise.resolve(browsingHistory('B', 'A'));
    fakes.spots = () => Promise.resolve(page([spot('A'), spot('B')]));
    await model.updateHistory();
    // The older load holds number 1 while spotLoads is 2, so its page is ignored; applied, it
    // would shrink the list to A.
    older.resolve(page([spot('A')]));
    await first;
    expect(model.browsedSpots.map((entry) => entry.clientId.value)).toEqual(['B', 'A']);
  });
});

describe('the condition updates', () => {
  type Update = (model: TopPageModel) => Promise<void>;
  const startedWith = (model: TopPageModel): void => {
    // Assigned directly rather than through the update methods, so that preparing the condition
    // causes no notification and no count request.
    model.searchCondition = model.searchCondition.copyWith({ prefectures: prefectures(tokyo), largeArea: tokyo.children[0], date: dateTarget('2025-06-01', 3), genre: outdoor });
  };

  // undefined means no result and differs from Optional.empty(), which clears a field. The equal
  // values are built anew, so equality must rest on content; the prefecture is even built without
  // its child areas and still counts as equal.
  it.each<[string, Update]>([
    ['prefectures: missing', (model) => model.updatePrefectures(undefined)],
    ['prefectures: equal', (model) => model.updatePrefectures(prefectures(area('13', '東京都', 14)))],
    ['large area: missing', (model) => model.updateLargeArea(undefined)],
    ['large area: equal', (model) => model.updateLargeArea(Optional.of(area('1301', '23区', 15)))],
    ['date: missing', (model) => model.updateDate(undefined)],
    ['date: equal', (model) => model.updateDate(dateTarget('2025-06-01', 3))],
    ['genre: missing', (model) => model.updateGenre(undefined)],
    ['genre: equal', (model) => model.updateGenre(Optional.of(genre('g1', 'アウトドア')))],
  ])('changes nothing for %s', async (_case, update) => {
    const fakes = new TopFakes();
    const model = fakes.model();
    startedWith(model);
    const before = model.searchCondition;
    const notified = notifications(model);
    await update(model);
    // toBe compares identity, so replacing the condition with an equal copy would fail too.
    expect(model.searchCondition).toBe(before);
    expect(notified.count).toBe(0);
    expect(fakes.calls).not.toContain('count');
  });

  // Each row gives the update, a reader for the condition and what it should read. Three of the
  // readers also include a field the update must leave alone, such as the genre after new
  // prefectures.
  it.each<[string, Update, (condition: SearchCondition) => unknown, unknown]>([
    ['new prefectures clear the large area, even with the same prefecture kept', (model) => model.updatePrefectures(prefectures(tokyo, osaka)), (c) => [c.prefectures.areas.length, c.largeArea, c.genre?.name], [2, undefined, 'アウトドア']],
    ['an absent large area clears it', (model) => model.updateLargeArea(Optional.empty()), (c) => [c.largeArea, c.prefectures.areas.length], [undefined, 1]],
    ['another date replaces it', (model) => model.updateDate(dateTarget('2025-06-02', 3)), (c) => c.date?.toString(), '6月2日から3日間、指定しない'],
    ['an absent genre clears it', (model) => model.updateGenre(Optional.empty()), (c) => [c.genre, c.largeArea?.name], [undefined, '23区']],
  ])('%s, notifies before the count arrives and then shows it', async (_case, update, read, expected) => {
    const fakes = new TopFakes();
    const counted = new Deferred<number | undefined>();
    fakes.count = () => counted.promise;
    const model = fakes.model();
    startedWith(model);
    const notified = notifications(model);
    // Not awaited on purpose: the condition changes and the first notification goes out
    // synchronously, before the count is awaited. The second notification comes with the count.
    const pending = update(model);
    expect(read(model.searchCondition)).toEqual(expected);
    expect(notified.count).toBe(1);
    counted.resolve(1234);
    await pending;
    expect(model.count).toBe(1234);
    expect(notified.count).toBe(2);
  });

  it('takes any date when none was chosen', async () => {
    const fakes = new TopFakes();
    const model = fakes.model();
    // With no date set, the optional equals call yields undefined rather than true, so the update
    // goes through even for an undecided date.
    await model.updateDate(dateTarget('2025-06-01', 1, false));
    expect(model.searchCondition.date?.isDecided).toBe(false);
    expect(fakes.calls).toContain('count');
  });

  it('shows only the count of the latest condition', async () => {
    const fakes = new TopFakes();
    const answers = [new Deferred<number | undefined>(), new Deferred<number | undefined>()];
    let asked = 0;
    fakes.count = () => (answers[asked++] ?? new Deferred<number | undefined>()).promise;
    const model = fakes.model();
    const first = model.updatePrefectures(prefectures(tokyo));
    const second = model.updatePrefectures(prefectures(osaka));
    // The answers arrive in reverse. Request 2 matches the counter and sets 80; request 1 then
    // brings 1500, but 1 is not 2, so it is dropped.
    answers[1]?.resolve(80);
    await second;
    answers[0]?.resolve(1500);
    await first;
    expect(model.count).toBe(80);
  });
});

describe('validation', () => {
  it('refuses a condition with only a date, then clears the error', async () => {
    const fakes = new TopFakes();
    const model = fakes.model();
    await model.updateDate(dateTarget('2025-06-01', 2));
    // Attached after the date update, whose own notifications would otherwise count. The two
    // expected below are the refusal and the clearing of the error.
    const notified = notifications(model);
    expect(model.validate()).toBe(false);
    expect(model.error).toBeInstanceOf(NuvikValidateException);
    expect(model.error?.message).toBe('目的地もしくはジャンルを選択して下さい。');
    model.clearError();
    expect(model.error).toBeUndefined();
    expect(notified.count).toBe(2);
    // Clearing the error leaves the condition as invalid as before; it is the genre that makes
    // validate succeed.
    await model.updateGenre(Optional.of(outdoor));
    expect(model.validate()).toBe(true);
  });
});

describe('after disposal', () => {
  it('still takes late answers but notifies nobody', async () => {
    const fakes = new TopFakes();
    const counted = new Deferred<number | undefined>();
    fakes.count = () => counted.promise;
    const model = fakes.model();
    const notified = notifications(model);
    const pending = model.refreshCount();
    model.dispose();
    counted.resolve(42);
    await pending;
    // Disposal does not advance the request counter, so the answer still counts as the latest and
    // is stored; only the notification has no effect.
    expect(model.count).toBe(42);
    expect(notified.count).toBe(0);
  });
});
