/*
 * Exercises SpotListPageModel and ScrollController with no view at all. SpotListFakes supplies the
 * answers and records the requests in calls, so a test compares that record with the public state
 * of the model. The fakes look up their answer when a request is made, which lets a test swap it
 * halfway. A Deferred holds an answer back, so that a sort, a new condition or a dispose can
 * happen while the request is still open.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SlicedSpotList } from '@domain/entities/sliced-spot-list';
import { NuvikNetworkException, NuvikSystemException } from '@domain/exceptions/nuvik-exception';
import { Area, AreaType } from '@domain/values/area';
import { Genre, GenreType } from '@domain/values/genre';
import { SpotListSortType } from '@domain/values/spot-list-sort-type';
import { Deferred } from '@presentation/pages/top/fixtures';
import { ScrollController } from './scroll-controller';
import type { SpotListPageModel } from './spot-list-page-model';
import { condition, kanagawa, outdoor, page, prefectures, SpotListFakes, spots, tokyo } from './fixtures';

/** Pages of a list of `total` spots, 20 at a time; `delivered` caps what the service really has. */
function pagesOf(total: number, delivered = total): (startIndex: number) => Promise<SlicedSpotList> {
  // startIndex counts from 1, so delivered - startIndex + 1 rows are left. With 25 delivered,
  // index 1 gives 20 rows, 21 gives 5 and 26 gives 0; Math.max keeps an index further out from
  // turning into a negative count.
  return (startIndex) => Promise.resolve(page(spots(startIndex, Math.max(0, Math.min(20, delivered - startIndex + 1))), total));
}

/**
 * Has the code of the prefecture in the area tree but is another object: updateAreaSearchCondition
 * looks the prefecture up by code and puts the tree's object into the condition.
 */
const recommendedArea = new Area('13', '東京都', AreaType.prefecture, 0, 'https://portal.example/13.png');
const recommendedGenre = new Genre('g2', 'カヌー', GenreType.tag, 'https://portal.example/g2.png');

describe('SpotListPageModel paging', () => {
  // With 50 announced and 25 delivered, pages of 20 and 5 leave answeredRows at 25, still below
  // 50, so a third request at 26 goes out and its 0 rows end the list. With 40, the second page
  // already reaches the total and no empty page is needed.
  it.each([
    ['45 matches', 45, 45, ['spots(1)', 'spots(21)', 'spots(41)']],
    ['a page that reaches the total exactly', 40, 40, ['spots(1)', 'spots(21)']],
    ['a total larger than what comes', 50, 25, ['spots(1)', 'spots(21)', 'spots(26)']],
    ['an empty first page', 0, 0, ['spots(1)']],
  ])('%s: asks from the loaded count + 1 until the end', async (_, total, delivered, requests) => {
    const fakes = new SpotListFakes();
    fakes.spots = pagesOf(total, delivered);
    const model = fakes.model();
    // Five calls are more than any case needs; the surplus ones must return without a request once
    // the end is reached.
    for (let i = 0; i < 5; i += 1) await model.fetchSpots();
    expect(fakes.calls).toEqual(requests);
    expect(model.spots).toHaveLength(delivered);
    expect([model.hasReachedEnd, model.error, model.isLoading, model.totalCount]).toEqual([true, undefined, false, total]);
    // The strip row is counted even when there is no strip, and the loader row is gone at the end,
    // so 45 spots make 46 rows.
    expect(model.spotListItemCount).toBe(delivered + 1);
  });

  it('counts the rows the answer left out when it asks for the next page and sees the end', async () => {
    const fakes = new SpotListFakes();
    // 30 matches; row 7 of the first page had no spot id and was left out of it.
    fakes.spots = (startIndex) => Promise.resolve(startIndex === 1 ? { ...page(spots(1, 19), 30), skippedCount: 1 } : page(spots(startIndex, 10), 30));
    const model = fakes.model();
    for (let i = 0; i < 3; i += 1) await model.fetchSpots();
    // 19 shown rows and 1 skipped row make 20 answered ones, so the next page starts at 21, and 20
    // + 10 meets the total of 30. Counting only the shown spots would ask for row 20 again and
    // stop at 29, short of the end.
    expect(fakes.calls).toEqual(['spots(1)', 'spots(21)']);
    expect([model.spots.length, model.hasReachedEnd]).toEqual([29, true]);
  });

  it('asks for no page while one is loading, and replaces the list object on each page', async () => {
    const fakes = new SpotListFakes();
    // Stays open so that the second fetchSpots arrives while isLoading is still true.
    const pending = new Deferred<SlicedSpotList>();
    fakes.spots = () => pending.promise;
    const model = fakes.model();
    // Kept for a comparison by identity: each page builds a new array instead of pushing into the
    // old one, so a change can be noticed by reference.
    const before = model.spots;
    const first = model.fetchSpots();
    // fetchSpots runs synchronously up to its first await, so isLoading is set here although
    // nothing has been awaited yet.
    expect(model.shouldShowProgressIndicator).toBe(true);
    // Awaiting this does not hang: the call is turned away at the guard and does not wait for the
    // page under way.
    await model.fetchSpots();
    pending.resolve(page(spots(1, 20), 45));
    await first;
    expect(fakes.calls).toEqual(['spots(1)']);
    expect(model.spots).not.toBe(before);
    // 20 spots, the strip row and the loader row make 22, as 20 of 45 matches are loaded.
    expect([model.spotListItemCount, model.shouldShowProgressIndicator, model.shouldShowEmptyState]).toEqual([22, false, false]);
  });

  it('fetches at the end of the scroll only, and only through the guard', async () => {
    const fakes = new SpotListFakes();
    fakes.spots = pagesOf(45);
    const model = fakes.model();
    // initialize, not fetchSpots, adds the scroll listener, so the scroll events below would have
    // no effect without it.
    await model.initialize();
    const position = { offset: 0, maxOffset: 1000, jumpTo: vi.fn() };
    model.scrollController.attach(position);
    model.scrollController.scrolled();
    expect(fakes.calls.filter((call) => call.startsWith('spots'))).toEqual(['spots(1)']);
    // Half a pixel short of maxOffset has to count as the end already.
    position.offset = 999.5;
    model.scrollController.scrolled();
    // The scroll listener starts fetchSpots without handing out its promise, so the test can only
    // poll for the second page.
    await vi.waitFor(() => {
      expect(model.spots).toHaveLength(40);
    });
    // A stored error closes the guard: the list is still at its end and the listener calls
    // fetchSpots again, but no request for index 41 may follow.
    model.error = new NuvikNetworkException();
    model.scrollController.scrolled();
    expect(fakes.calls.filter((call) => call.startsWith('spots'))).toEqual(['spots(1)', 'spots(21)']);
  });

  it('shows a first-page failure in place, without a dialog', async () => {
    const fakes = new SpotListFakes();
    const show = vi.spyOn(fakes.dialogController, 'show');
    fakes.spots = () => Promise.reject(new NuvikNetworkException());
    const model = fakes.model();
    await model.fetchSpots();
    expect(model.error).toBeInstanceOf(NuvikNetworkException);
    // With no spots there is no bottom row to carry the error, so the error field alone tells the
    // view. The empty state stays off, or a failed request would look like a search without
    // matches.
    expect([model.isLoading, model.shouldShowEmptyState, model.shouldShowErrorBottomLoader, model.shouldShowProgressIndicator]).toEqual([false, false, false, false]);
    expect(show).not.toHaveBeenCalled();
  });

  it('reports a later page failure once through the dialog, keeps the spots, and retries at the same index', async () => {
    const fakes = new SpotListFakes();
    const show = vi.spyOn(fakes.dialogController, 'show');
    const failure = new NuvikSystemException();
    // Only index 21 fails; the first page comes from pagesOf as usual, so there are spots on
    // screen when the error arrives.
    fakes.spots = (startIndex) => (startIndex === 21 ? Promise.reject(failure) : pagesOf(45)(startIndex));
    const model = fakes.model();
    await model.fetchSpots();
    await model.fetchSpots();
    // This third call finds the error set and returns before the request, so it causes neither
    // another spots(21) nor a second dialog.
    await model.fetchSpots();
    expect(show.mock.calls).toEqual([[failure.dialogMessage]]);
    expect([model.spots.length, model.shouldShowErrorBottomLoader]).toEqual([20, true]);
    fakes.spots = pagesOf(45);
    // Has to come before the retry, as fetchSpots asks for nothing while an error is stored. The
    // failed page did not move answeredRows, so the retry starts at 21 again.
    model.clearError();
    await model.fetchSpots();
    expect(fakes.calls).toEqual(['spots(1)', 'spots(21)', 'spots(21)']);
    expect(model.spots).toHaveLength(40);
  });

  // The third column is the class of the stored error, or undefined where the call itself must
  // reject. A missing total becomes a NuvikSystemException inside the try and is stored, while a
  // TypeError is rethrown. Both ways have to reset isLoading, or the guard would refuse every
  // later page of this list.
  it.each([
    ['a page without a total', () => Promise.resolve(page(spots(1, 20), undefined)), NuvikSystemException],
    ['a failure outside the family', () => Promise.reject(new TypeError('x')), undefined],
  ])('%s never leaves the list loading', async (_, answer, stored) => {
    const fakes = new SpotListFakes();
    fakes.spots = answer;
    const model = fakes.model();
    const fetched = model.fetchSpots();
    if (stored === undefined) await expect(fetched).rejects.toThrow(TypeError);
    else await fetched;
    expect(model.isLoading).toBe(false);
    if (stored !== undefined) expect(model.error).toBeInstanceOf(stored);
    // The total is checked before the rows are added, so the 20 spots that came without one are
    // not kept.
    expect(model.spots).toEqual([]);
  });

  it('after dispose still takes a late answer, but tells no view', async () => {
    const fakes = new SpotListFakes();
    const pending = new Deferred<SlicedSpotList>();
    fakes.spots = () => pending.promise;
    const model = fakes.model();
    const fetched = model.fetchSpots();
    // Added after fetchSpots has sent its loading notification, so any call recorded here would
    // come from the late answer.
    const listener = vi.fn();
    model.addListener(listener);
    model.dispose();
    // dispose does not raise listGeneration, so the failure still counts as the current list's: it
    // is stored and notifyListeners runs, but no listener may hear it.
    pending.reject(new NuvikNetworkException());
    await fetched;
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('SpotListPageModel sort order', () => {
  it('starts with the stored order in place of the arguments', async () => {
    const fakes = new SpotListFakes();
    fakes.storedSortType = () => Promise.resolve(SpotListSortType.price);
    const model = fakes.model(condition({ prefectures: prefectures(tokyo, kanagawa), sortType: SpotListSortType.rating }));
    // Nothing has been requested yet, but firstPageRequested is false and there is no error, so
    // the indicator also covers the wait for the stored order.
    expect(model.shouldShowProgressIndicator).toBe(true);
    await model.initialize();
    // Looks at the condition sent with the first page: the stored order has to be in place before
    // that request, not merely by the end of initialize.
    expect(fakes.pageConditions[0]?.sortType).toBe(SpotListSortType.price);
  });

  it('keeps the arguments\u2019 order when none is stored or the store fails', async () => {
    const fakes = new SpotListFakes();
    // getSortType swallows a plain Error like this one and leaves the condition untouched; an
    // error that isProgrammingError recognises would be rethrown.
    fakes.storedSortType = () => Promise.reject(new Error('store'));
    const model = fakes.model(condition({ sortType: SpotListSortType.rating }));
    await model.initialize();
    expect(fakes.pageConditions[0]?.sortType).toBe(SpotListSortType.rating);
  });

  it('restarts the list, stores the order only after its first page, and keeps the strip (also for the same order)', async () => {
    const fakes = new SpotListFakes();
    fakes.spots = pagesOf(45);
    fakes.genreRecommendations = () => Promise.resolve([recommendedGenre]);
    const model = fakes.model(condition({ prefectures: prefectures(tokyo) }));
    await model.initialize();
    // Brings the list to 40 spots, so that the 20 found after the new order show a restart and not
    // an added page.
    await model.fetchSpots();
    fakes.calls.length = 0;
    await model.updateSortType(SpotListSortType.popularity);
    // The save comes second because updateSortType awaits the page first. No genreRecommendations
    // entry appears, as a new order leaves the strip alone.
    expect(fakes.calls).toEqual(['spots(1)', 'save(popularity)']);
    expect(model.spots).toHaveLength(20);
    expect(model.recommendedGenres).toEqual([recommendedGenre]);
  });

  it('shows only the new order\u2019s spots when it is chosen while a page is loading', async () => {
    const fakes = new SpotListFakes();
    const old = new Deferred<SlicedSpotList>();
    fakes.spots = () => old.promise;
    const model = fakes.model();
    const first = model.fetchSpots();
    // The first request already holds the old promise, so this answer serves only the request made
    // under the new order.
    fakes.spots = () => Promise.resolve(page(spots(100, 3), 3));
    // Raises listGeneration and also resets isLoading; without that reset the guard would turn the
    // new first page away while the old one is open.
    const sorted = model.updateSortType(SpotListSortType.price);
    old.resolve(page(spots(1, 20), 45));
    await Promise.all([first, sorted]);
    // Both requests start at 1, since clearSpotInfo sets answeredRows back to 0. The old answer,
    // though it does arrive, adds no rows and does not bring its total of 45.
    expect(fakes.calls).toEqual(['spots(1)', 'spots(1)', 'save(price)']);
    expect(model.spots.map((each) => each.id.value)).toEqual(['s100', 's101', 's102']);
    expect([model.totalCount, model.isLoading, model.hasReachedEnd]).toEqual([3, false, true]);
  });
});

describe('SpotListPageModel recommendations', () => {
  // A genre with all prefectures asks for areas; a single prefecture with neither genre nor large
  // area asks for genres. The last three cases each miss one of these conditions and must send no
  // request at all, rather than fetch a strip and hide it.
  it.each([
    ['a genre nationwide', condition({ genre: outdoor }), ['areaRecommendations'], 'areas'],
    ['one prefecture alone', condition({ prefectures: prefectures(tokyo) }), ['genreRecommendations'], 'genres'],
    ['two prefectures', condition({ prefectures: prefectures(tokyo, kanagawa) }), [], undefined],
    ['a prefecture with a large area', condition({ prefectures: prefectures(tokyo), largeArea: new Area('1301', '新宿', AreaType.largeArea, 20) }), [], undefined],
    ['a prefecture with a genre', condition({ prefectures: prefectures(tokyo), genre: outdoor }), [], undefined],
  ])('%s', async (_, searchCondition, requests, shown) => {
    const fakes = new SpotListFakes();
    // Both answers are ready in every case, so an undefined strip means that its branch was not
    // taken.
    fakes.areaRecommendations = () => Promise.resolve([recommendedArea]);
    fakes.genreRecommendations = () => Promise.resolve([recommendedGenre]);
    const model = fakes.model(searchCondition);
    await model.fetchRecommendationInfo();
    expect(fakes.calls).toEqual(requests);
    expect(model.recommendedAreas).toEqual(shown === 'areas' ? [recommendedArea] : undefined);
    expect(model.recommendedGenres).toEqual(shown === 'genres' ? [recommendedGenre] : undefined);
  });

  // Neither case may reject: an empty list returns early, and the catch takes even a TypeError,
  // which fetchSpots would pass on.
  it.each([
    ['an empty answer', () => Promise.resolve([])],
    ['a failure', () => Promise.reject(new TypeError('bad'))],
  ])('%s leaves the strip as it was', async (_, answer) => {
    const fakes = new SpotListFakes();
    fakes.genreRecommendations = answer;
    const model = fakes.model(condition({ prefectures: prefectures(tokyo) }));
    await model.fetchRecommendationInfo();
    expect([model.recommendedAreas, model.recommendedGenres]).toEqual([undefined, undefined]);
  });

  it('drops an answer that comes after the condition changed', async () => {
    const fakes = new SpotListFakes();
    const late = new Deferred<Genre[]>();
    fakes.genreRecommendations = () => late.promise;
    const model = fakes.model(condition({ prefectures: prefectures(tokyo) }));
    const strip = model.fetchRecommendationInfo();
    // Raises recommendationGeneration and asks for no strip of its own, so only the late answer
    // could fill recommendedGenres.
    await model.updateGenreSearchCondition(outdoor);
    late.resolve([recommendedGenre]);
    await strip;
    expect(model.recommendedGenres).toBeUndefined();
  });

  it('a tapped prefecture narrows to the tree\u2019s prefecture, keeps the genre, hides the strip and resets its scroll', async () => {
    const fakes = new SpotListFakes();
    fakes.areaRecommendations = () => Promise.resolve([recommendedArea]);
    // Shares code 13 with the tapped area and has a child as well. The lookup goes through the
    // children of the wide areas, past kanagawa, and the condition receives this prefecture.
    const treeTokyo = new Area('13', '東京都', AreaType.prefecture, 14, undefined, [new Area('1301', '新宿', AreaType.largeArea, 15)]);
    fakes.areas = () => Promise.resolve([new Area('3', '関東', AreaType.wideArea, 9, undefined, [kanagawa, treeTokyo])]);
    const model = fakes.model(condition({ genre: outdoor }));
    await model.initialize();
    const jumpTo = vi.fn();
    // Attached at 300 so that the reset shows up as a jumpTo(0); the strip has a scroll controller
    // apart from the list's.
    model.recommendedListScrollController.attach({ offset: 300, maxOffset: 600, jumpTo });
    fakes.calls.length = 0;
    await model.updateAreaSearchCondition(recommendedArea);
    // No areaRecommendations follows: narrowing by a card clears the strip and fetches no other in
    // its place.
    expect(fakes.calls).toEqual(['areas', 'spots(1)']);
    const used = model.searchCondition.prefectures;
    expect(used.equals(prefectures(treeTokyo))).toBe(true);
    expect(model.searchCondition.genre).toBe(outdoor);
    expect([model.recommendedAreas, jumpTo.mock.calls]).toEqual([undefined, [[0]]]);
  });

  it('a tapped prefecture missing from the tree changes nothing; a failing tree reaches the caller', async () => {
    const fakes = new SpotListFakes();
    fakes.areas = () => Promise.resolve([new Area('3', '関東', AreaType.wideArea, 9, undefined, [kanagawa])]);
    const model = fakes.model(condition({ genre: outdoor }));
    const before = model.searchCondition;
    await model.updateAreaSearchCondition(recommendedArea);
    // Compared by identity: an unknown code returns before startListOfCondition, so neither the
    // condition nor the list is replaced.
    expect(model.searchCondition).toBe(before);
    expect(fakes.calls).toEqual(['areas']);
    fakes.areas = () => Promise.reject(new NuvikNetworkException());
    // The area lookup has no catch, unlike the strip's requests, so its failure goes to whoever
    // started the change.
    await expect(model.updateAreaSearchCondition(recommendedArea)).rejects.toBeInstanceOf(NuvikNetworkException);
  });

  it('the detail search\u2019s condition restarts the list and asks for a new strip', async () => {
    const fakes = new SpotListFakes();
    fakes.spots = pagesOf(45);
    fakes.areaRecommendations = () => Promise.resolve([recommendedArea]);
    const model = fakes.model(condition({ genre: outdoor }));
    await model.initialize();
    // Left in place, this error would make the guard refuse the new first page;
    // startListOfCondition has to clear it before fetchSpots runs.
    model.error = new NuvikNetworkException();
    fakes.calls.length = 0;
    await model.updateSearchCondition(condition({ prefectures: prefectures(tokyo) }));
    expect(fakes.calls).toEqual(['spots(1)', 'genreRecommendations']);
    expect([model.recommendedAreas, model.error, model.spots.length]).toEqual([undefined, undefined, 20]);
  });

  // The number is the offset at which the next list view must start: 0 after a changed condition,
  // which resets the scroll, and 900 after a new order, which leaves the remembered offset alone.
  it.each<[string, number, (model: SpotListPageModel) => Promise<void>]>([
    ['the detail search\u2019s condition', 0, (model) => model.updateSearchCondition(condition({ prefectures: prefectures(tokyo) }))],
    ['a recommended genre', 0, (model) => model.updateGenreSearchCondition(outdoor)],
    ['a recommended prefecture', 0, (model) => model.updateAreaSearchCondition(tokyo)],
    ['a new order', 900, (model) => model.updateSortType(SpotListSortType.price)],
  ])('%s: the next list starts at offset %i', async (_, restored, change) => {
    const fakes = new SpotListFakes();
    fakes.spots = pagesOf(45);
    // Only the prefecture case needs the tree; without tokyo in it the change would return early
    // and never reset the scroll.
    fakes.areas = () => Promise.resolve([new Area('3', '関東', AreaType.wideArea, 9, undefined, [tokyo])]);
    const model = fakes.model();
    await model.initialize();
    const shown = { offset: 900, maxOffset: 2000, jumpTo: vi.fn() };
    const detach = model.scrollController.attach(shown);
    // Makes the controller take note of 900. That is short of the end at 2000, so no further page
    // is fetched.
    model.scrollController.scrolled();
    await change(model);
    // Detached only after the change, so the reset or kept offset has to outlive the view it was
    // applied to.
    detach();
    // The list is built again once its first page has come.
    const next = { offset: 0, maxOffset: 2000, jumpTo: vi.fn() };
    model.scrollController.attach(next);
    // A view attached at 0 is not moved.
    expect(next.jumpTo.mock.calls).toEqual(restored === 0 ? [] : [[restored]]);
  });

  it('logs its page view on each call', () => {
    const fakes = new SpotListFakes();
    const model = fakes.model();
    model.logPv();
    model.logPv();
    expect(fakes.pageViews).toEqual(['nuvik_spot_list', 'nuvik_spot_list']);
  });
});

describe('ScrollController', () => {
  it('keeps the offset while no view is attached and restores it on the next one', () => {
    const controller = new ScrollController();
    const first = { offset: 0, maxOffset: 900, jumpTo: vi.fn() };
    const detach = controller.attach(first);
    first.offset = 240;
    controller.scrolled();
    detach();
    const second = { offset: 0, maxOffset: 900, jumpTo: vi.fn() };
    controller.attach(second);
    // attach itself moves the new view, by calling its jumpTo with the 240 last reported by the
    // first one.
    expect(second.jumpTo.mock.calls).toEqual([[240]]);
    // Also replaces the remembered offset, so the third view, which starts at 0, needs no move.
    controller.jumpTo(0);
    const third = { offset: 0, maxOffset: 900, jumpTo: vi.fn() };
    controller.attach(third);
    expect(third.jumpTo).not.toHaveBeenCalled();
  });
});
