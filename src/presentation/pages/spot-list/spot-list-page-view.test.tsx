// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { asValue, ServiceContainer, ServiceContainerContext } from '@application/service-container';
import { ImageCacheManagerToken } from '@application/service-tokens';
import type { Spot } from '@domain/entities/spot';
import { NuvikNetworkException } from '@domain/exceptions/nuvik-exception';
import { Area, AreaType } from '@domain/values/area';
import { Genre, GenreType } from '@domain/values/genre';
import { Rating } from '@domain/values/rating';
import type { SearchCondition } from '@domain/values/search-condition';
import { SpotListSortType } from '@domain/values/spot-list-sort-type';
import type { ImageCacheManager } from '@platform/image-cache/image-cache-manager';
import { Deferred } from '@presentation/pages/top/fixtures';
import { SpotListItem } from './spot-list-item';
import { condition, outdoor, page, prefectures, SpotListFakes, spot, spots, tokyo } from './fixtures';
import { SortSheet } from './sort-sheet';
import { spotListPageActions, type SpotListNavigation } from './spot-list-page-actions';
import type { SpotListPageModel } from './spot-list-page-model';
import { SpotListPageView } from './spot-list-page-view';
import { giveListViewport } from '@presentation/widgets/molecules/virtual-rows-testing';

// Unmounts what a test has rendered, so that getByTestId does not find a leftover element of an
// earlier test beside the current one.
afterEach(cleanup);

// jsdom computes no layout and reports element sizes as 0, while the rows expected below need a
// list with some height to be drawn in.
giveListViewport('spotListMainList');

/** Images that never arrive. */
const imageCache = { getFile: () => new Promise<Blob>(() => undefined) } as unknown as ImageCacheManager;
/**
 * getFile never settles, so no image result can arrive in the middle of a test and change state
 * outside act.
 */
const services = new ServiceContainer([asValue(ImageCacheManagerToken, imageCache)]);

/**
 * The photos of a row need the image cache from this context, so a SpotListItem rendered on its
 * own is wrapped too; the sort sheet does without it.
 */
function withServices(children: ReactNode) {
  return <ServiceContainerContext.Provider value={services}>{children}</ServiceContainerContext.Provider>;
}

/**
 * Waits for one timer inside act. Promise callbacks that are already queued, and those they queue
 * in turn, run before the timer fires, and act flushes the resulting renders before the next
 * expect.
 */
function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/**
 * Writes each opened route or sheet as one string, so a test can check arguments and order in a
 * single comparison. All its promises resolve at once, as if the user came straight back.
 */
class RecordingNavigation implements SpotListNavigation {
  readonly opened: string[] = [];
  /**
   * Left undefined, it plays a detail search that was left without a decision; set to a condition,
   * one that was decided.
   */
  detailResult: SearchCondition | undefined;
  back = vi.fn();
  openDetailSearch(current: SearchCondition, count: number | undefined): Promise<SearchCondition | undefined> {
    this.opened.push(`/detailSearchCondition ${String(count)} ${current.sortType}`);
    return Promise.resolve(this.detailResult);
  }
  openSpot(current: SearchCondition, shown: Spot): Promise<unknown> {
    // Puts the client ids, the spot id and the number of prefectures in a row, so the entry shows
    // both what the tap changed in the condition and what it kept.
    this.opened.push(`/spot ${(current.clientIds ?? []).map((id) => id.value).join(',')} ${shown.id.value} ${current.prefectures.areas.length}`);
    return Promise.resolve(undefined);
  }
  showSortSheet(current: SpotListSortType, onSelect: (sortType: SpotListSortType) => void): Promise<void> {
    this.opened.push(`sort ${current}`);
    // Chooses an order before the promise resolves, as a tap in the open sheet would.
    onSelect(SpotListSortType.price);
    return Promise.resolve();
  }
}

/**
 * Joins the real view, actions and model; only the services and the navigation are fakes, so a
 * click runs the whole path. Rendering requests nothing by itself: each test calls initialize or
 * fetchSpots when it wants the first page.
 */
function renderList(fakes: SpotListFakes, model: SpotListPageModel = fakes.model()) {
  const navigation = new RecordingNavigation();
  render(withServices(<SpotListPageView model={model} actions={spotListPageActions(model, navigation)} />));
  return { model, navigation };
}

describe('SpotListPage body', () => {
  it('shows the indicator until the first page, then the empty body whose button opens the detail search', async () => {
    const fakes = new SpotListFakes();
    const first = new Deferred<ReturnType<typeof page>>();
    fakes.spots = () => first.promise;
    const { model, navigation } = renderList(fakes);
    expect(screen.getByRole('progressbar')).toBeVisible();
    // An unknown total is shown as a dash, so it can be told from the 0 of a search that has found
    // nothing.
    expect(screen.getByTestId('spotListHitCount').textContent).toBe('(-件)');
    // Not awaited, because initialize cannot finish while the first page is held back and the test
    // would hang here.
    void model.initialize();
    await settle();
    // The same indicator for another reason: before initialize no page had been asked for, now
    // isLoading is true.
    expect(screen.getByRole('progressbar')).toBeVisible();
    first.resolve(page([], 0));
    await settle();
    expect(screen.getByText('検索条件を変えて再度検索してください。')).toBeVisible();
    // getByText collapses white space by default, so the line break can only be checked on
    // textContent.
    expect(screen.getByText(/お探しの条件に一致するスポットは/).textContent).toBe('お探しの条件に一致するスポットは\n見つかりませんでした。');
    expect(screen.getByTestId('spotListHitCount').textContent).toBe('(0件)');
    fireEvent.click(screen.getByTestId('spotListChangeConditionButton'));
    await settle();
    // The count 0 and the order are read from the model at the tap. No condition comes back, so no
    // list is loaded and only the page view is logged.
    expect(navigation.opened).toEqual(['/detailSearchCondition 0 popularity']);
    expect(fakes.pageViews).toEqual(['nuvik_spot_list']);
  });

  it('shows a first-page failure as the retry body, whose button clears it and loads the page and the strip', async () => {
    const fakes = new SpotListFakes();
    const failure = new NuvikNetworkException();
    fakes.spots = () => Promise.reject(failure);
    // One prefecture without a genre, so that the retry has a genre strip to ask for.
    const { model } = renderList(fakes, fakes.model(condition({ prefectures: prefectures(tokyo) })));
    await act(() => model.initialize());
    // The default normalizer would collapse line breaks and runs of spaces; returning the text as
    // it is lets the title match exactly.
    expect(screen.getByText(failure.title, { normalizer: (text) => text })).toBeVisible();
    // Two spots out of 1,234 tell the hit count, which follows the total, from the number of
    // loaded rows.
    fakes.spots = () => Promise.resolve(page(spots(1, 2), 1234));
    // initialize goes on to the strip even after a failed page, so both of its requests are wiped
    // before those of the retry are checked.
    fakes.calls.length = 0;
    fireEvent.click(screen.getByTestId('spotListReloadButton'));
    await settle();
    expect(fakes.calls).toEqual(['spots(1)', 'genreRecommendations']);
    expect(screen.getAllByTestId('spotListItemKey')).toHaveLength(2);
    expect(screen.getByTestId('spotListHitCount').textContent).toBe('(1,234件)');
  });

  it('ends the list with the loading row, the retry row after a later failure, and no row at the end', async () => {
    const fakes = new SpotListFakes();
    fakes.spots = (startIndex) => (startIndex === 1 ? Promise.resolve(page(spots(1, 20), 25)) : Promise.reject(new NuvikNetworkException()));
    const { model } = renderList(fakes);
    await act(() => model.fetchSpots());
    expect(screen.getByText('読み込み中')).toBeVisible();
    // Fails with 20 spots on screen, which turns the last row from the loading text into the retry
    // button.
    await act(() => model.fetchSpots());
    fakes.spots = () => Promise.resolve(page(spots(21, 5), 25));
    fireEvent.click(screen.getByText('次を読み込む'));
    await settle();
    // Index 21 is asked for twice, as the failed page added nothing to answeredRows; the five rows
    // of the retry then reach 25 and end the list.
    expect(fakes.calls).toEqual(['spots(1)', 'spots(21)', 'spots(21)']);
    // Read from the list's data attribute, since a list that draws only the rows near the viewport
    // may hold fewer than 25 row elements.
    expect(screen.getByTestId('spotListMainList').dataset.loadedCount).toBe('25');
    expect(screen.queryByText('読み込み中')).toBeNull();
    expect(screen.queryByText('次を読み込む')).toBeNull();
  });
});

describe('SpotListPage routes', () => {
  it('draws a second page of spots without reading the rows\u2019 layout', async () => {
    const reads: string[] = [];
    // Swaps the two size getters on the shared prototype and keeps each original descriptor, which
    // the finally block needs to put them back.
    const spied = ['offsetHeight', 'offsetWidth'].map((name) => {
      const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name);
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        // Written as a method with a typed this, as the getter has to know which element is being
        // read. Only elements with a data-index, the rows, are recorded; reads on other elements
        // are allowed.
        get(this: HTMLElement) {
          if (this.dataset.index !== undefined) reads.push(`${name} of row ${this.dataset.index}`);
          return 0;
        },
      });
      return { name, original };
    });
    // The patched prototype is shared with the tests that follow, so it has to be restored even
    // when an expect throws.
    try {
      const fakes = new SpotListFakes();
      fakes.spots = (startIndex) => Promise.resolve(page(spots(startIndex, 20), 60));
      const { model } = renderList(fakes);
      await act(() => model.fetchSpots());
      await act(() => model.fetchSpots());
      expect(screen.getByTestId('spotListMainList').dataset.loadedCount).toBe('40');
      // Guards against an empty success: with no rows drawn, reads would be empty too. More than
      // 20 rows means that part of the second page is on screen.
      expect(screen.getAllByTestId('spotListItemKey').length).toBeGreaterThan(20);
      expect(reads).toEqual([]);
    } finally {
      for (const { name, original } of spied) if (original !== undefined) Object.defineProperty(HTMLElement.prototype, name, original);
    }
  });

  it('applies a decided detail search, then logs the page view; leaving it reloads nothing', async () => {
    const fakes = new SpotListFakes();
    fakes.spots = () => Promise.resolve(page(spots(1, 3), 3));
    const { model, navigation } = renderList(fakes);
    await act(() => model.fetchSpots());
    fireEvent.click(screen.getByTestId('spotListConditionButton'));
    await settle();
    // Without a returned condition updateSearchCondition is skipped, so only the first request
    // stands. The page view is logged all the same, as logPv runs in both cases.
    expect(fakes.calls).toEqual(['spots(1)']);
    expect(fakes.pageViews).toEqual(['nuvik_spot_list']);
    navigation.detailResult = condition({ genre: outdoor });
    fireEvent.click(screen.getByTestId('spotListConditionButton'));
    await settle();
    // The decided condition names a genre and leaves the prefectures open, so the strip request
    // after the new first page is the one for areas.
    expect(fakes.calls).toEqual(['spots(1)', 'spots(1)', 'areaRecommendations']);
    // The model takes over the returned object itself and does not merge it with its old
    // condition.
    expect(model.searchCondition).toBe(navigation.detailResult);
    expect(fakes.pageViews).toEqual(['nuvik_spot_list', 'nuvik_spot_list']);
    expect(navigation.opened[0]).toBe('/detailSearchCondition 3 popularity');
  });

  it('opens a spot with a condition that names only its client, then logs the page view', async () => {
    const fakes = new SpotListFakes();
    fakes.spots = () => Promise.resolve(page(spots(1, 3), 3));
    const { model, navigation } = renderList(fakes);
    await act(() => model.fetchSpots());
    // Two taps in one task push one page.
    fireEvent.click(screen.getAllByTestId('spotListItemKey')[1] as HTMLElement);
    // Fired before the first openSpot has had a chance to settle, so the guard is still held and
    // drops this tap.
    fireEvent.click(screen.getAllByTestId('spotListItemKey')[1] as HTMLElement);
    await settle();
    // Row 1 is the second spot, s2 of client c2. The closing 2 counts the prefectures of the
    // list's own condition: copyWith sets the client ids and keeps the rest.
    expect(navigation.opened).toEqual(['/spot c2 s2 2']);
    expect(fakes.pageViews).toEqual(['nuvik_spot_list']);
  });

  it('the sort button opens the sheet with the current order and applies the chosen one', async () => {
    const fakes = new SpotListFakes();
    fakes.spots = () => Promise.resolve(page(spots(1, 3), 3));
    const { model, navigation } = renderList(fakes);
    await act(() => model.fetchSpots());
    expect(screen.getByTestId('spotListSortButton').textContent).toBe('おすすめ順');
    fireEvent.click(screen.getByTestId('spotListSortButton'));
    await settle();
    expect(navigation.opened).toEqual(['sort popularity']);
    // The choice made in the sheet restarts the list at 1, and the order is saved after that page.
    // The button's label follows, as it shows the order of the model's condition.
    expect(fakes.calls).toEqual(['spots(1)', 'spots(1)', 'save(price)']);
    expect(screen.getByTestId('spotListSortButton').textContent).toBe('安い順');
  });

  it('the sheet lists the three orders with the current one marked, and hands on any tap, the current one included', () => {
    const onSelect = vi.fn();
    render(<SortSheet current={SpotListSortType.rating} onSelect={onSelect} />);
    const tiles = within(screen.getByTestId('spotListSortSheet')).getAllByRole('button');
    expect(tiles.map((tile) => [tile.textContent, tile.getAttribute('aria-pressed')])).toEqual([
      ['おすすめ順', 'false'],
      ['クチコミ評価順', 'true'],
      ['安い順', 'false'],
    ]);
    // This tile is the order already in use. The sheet does not filter it out, and updateSortType
    // restarts the list for it as for any other.
    fireEvent.click(tiles[1] as HTMLElement);
    expect(onSelect).toHaveBeenCalledWith(SpotListSortType.rating);
  });
});

describe('SpotListPage recommendation strip', () => {
  // Gives five areas or five genres. Its type is an array of both kinds, whatever the argument,
  // which is why the callers cast the result.
  const ranked = (kind: 'area' | 'genre') =>
    Array.from({ length: 5 }, (_, index) =>
      kind === 'area' ? new Area(String(index + 1), `県${String(index + 1)}`, AreaType.prefecture, 0, `https://portal.example/a${String(index)}.png`) : new Genre(`g${String(index)}`, `遊び${String(index + 1)}`, GenreType.tag, `https://portal.example/g${String(index)}.png`),
    );

  it('titles the area strip with the genre, ranks five cards, and a tap narrows the search', async () => {
    const fakes = new SpotListFakes();
    fakes.spots = () => Promise.resolve(page(spots(1, 3), 3));
    const areas = ranked('area') as Area[];
    fakes.areaRecommendations = () => Promise.resolve(areas);
    // The tree holds only the prefecture with code 3, the one behind the third card; a tap on
    // another card would find no match and leave the search as it is.
    fakes.areas = () => Promise.resolve([new Area('x', '関東', AreaType.wideArea, 1, undefined, [new Area('3', '県3', AreaType.prefecture, 12)])]);
    const { model } = renderList(fakes, fakes.model(condition({ genre: outdoor })));
    await act(() => model.initialize());
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('いまアウトドアがおすすめのエリア');
    const corners = screen.getAllByTestId('recommendedRankCorner').map((corner) => corner.getAttribute('data-color'));
    // The first three ranks have a colour each, while the fourth and fifth share one.
    expect(corners).toEqual(['#BA8C00', '#929BA0', '#C7713E', '#7C6E6B', '#7C6E6B']);
    // Each text is the name followed by the rank, so 県33 is 県3 in third place.
    expect(screen.getAllByTestId('recommendedCassette').map((card) => card.textContent)).toEqual(['県11', '県22', '県33', '県44', '県55']);
    fireEvent.click(screen.getAllByTestId('recommendedCassette')[2] as HTMLElement);
    await settle();
    expect(model.searchCondition.prefectures.areas.map((each) => each.name)).toEqual(['県3']);
    // Narrowing clears both recommendation lists and fetches no new ones, so the strip is gone and
    // not merely changed.
    expect(screen.queryByTestId('spotListRecommendation')).toBeNull();
  });

  it('titles the genre strip with the first prefecture; a tapped genre becomes the condition\u2019s', async () => {
    const fakes = new SpotListFakes();
    fakes.spots = () => Promise.resolve(page(spots(1, 3), 3));
    const genres = ranked('genre') as Genre[];
    fakes.genreRecommendations = () => Promise.resolve(genres);
    const { model } = renderList(fakes, fakes.model(condition({ prefectures: prefectures(tokyo) })));
    await act(() => model.initialize());
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('いま東京都でおすすめの遊び・体験ランキング');
    fireEvent.click(screen.getAllByTestId('recommendedCassette')[0] as HTMLElement);
    await settle();
    // An area is first looked up in the tree, but a genre goes into the condition as the very
    // object its card was built from.
    expect(model.searchCondition.genre).toBe(genres[0]);
  });

  it('hides a strip whose title the condition cannot give', async () => {
    const fakes = new SpotListFakes();
    fakes.spots = () => Promise.resolve(page(spots(1, 3), 3));
    const { model } = renderList(fakes, fakes.model(condition({})));
    await act(() => model.fetchSpots());
    act(() => {
      // Put into the model by hand, past fetchRecommendationInfo, so that a strip exists which
      // this condition has no title for. The notifyListeners call is needed, as a plain assignment
      // tells the view nothing.
      model.recommendedGenres = ranked('genre') as Genre[];
      model.notifyListeners();
    });
    expect(screen.queryByTestId('spotListRecommendation')).toBeNull();
  });
});

describe('SpotListItem', () => {
  const url = (name: string) => `https://portal.example/${name}.png`;

  // The last column is what the two slots hold, with undefined for the placeholder; it has two
  // entries even for a spot without photos. Plan photos come first, and spot photos fill what is
  // left: p1 with s1 and s2 gives p1 and s1.
  it.each([
    ['no photos', [], [], [undefined, undefined]],
    ['one plan photo and two spot photos', ['p1'], ['s1', 's2'], ['p1', 's1']],
    ['three plan photos', ['p1', 'p2', 'p3'], ['s1'], ['p1', 'p2']],
    ['one photo in all', [], ['s1'], ['s1', undefined]],
  ])('%s', (_, planPhotos, spotPhotos, shown) => {
    render(withServices(<SpotListItem spot={spot({ id: '1', planPhotos: planPhotos.map(url), spotPhotos: spotPhotos.map(url) })} onTap={vi.fn()} />));
    // Reduces each slot to image or no image, by whether it contains an element with data-state;
    // the expected names are reduced in the same way before the comparison.
    const slots = screen.getAllByTestId('spotListItemPhoto').map((slot) => (slot.querySelector('[data-state]') === null ? undefined : 'image'));
    expect(slots).toEqual(shown.map((photo) => (photo === undefined ? undefined : 'image')));
  });

  const kyoto = new Area('26', '京都府', AreaType.prefecture, 30);
  const arashiyama = new Area('26100', '京都市', AreaType.city, 31);
  // A city without its prefecture is left out altogether, and the slash stands only between an
  // area and a tag, so a missing half leaves no separator behind.
  it.each([
    ['prefecture, city and tag', { prefecture: kyoto, city: arashiyama, planTagName: 'カヌー' }, '京都府 京都市 / カヌー'],
    ['no prefecture', { city: arashiyama, planTagName: 'カヌー' }, 'カヌー'],
    ['prefecture only', { prefecture: kyoto }, '京都府'],
  ])('the area and tag line: %s', (_, fields, text) => {
    render(withServices(<SpotListItem spot={spot({ id: '1', ...fields })} onTap={vi.fn()} />));
    expect(screen.getByTestId('spotListAreaAndTagNameKey').textContent).toBe(text);
  });

  // An average counts only when there are reviews: Rating(3, 0) shows -.- in spite of its 3, and a
  // missing count reads as 0. A whole 4 keeps its decimal place, and 4.5 is already orange while
  // 4.4 is not.
  it.each([
    ['no reviews', new Rating(3, 0), '-.-', 'rgb(59, 24, 0)', '(クチコミ0件)'],
    ['no count and no average', new Rating(), '-.-', 'rgb(59, 24, 0)', '(クチコミ0件)'],
    ['a whole average', new Rating(4, 12), '4.0', 'rgb(59, 24, 0)', '(クチコミ12件)'],
    ['4.5 in orange', new Rating(4.5, 1234), '4.5', 'rgb(231, 118, 17)', '(クチコミ1,234件)'],
    ['4.4 in the text colour', new Rating(4.4, 3), '4.4', 'rgb(59, 24, 0)', '(クチコミ3件)'],
  ])('the rating: %s', (_, rating, text, color, reviews) => {
    render(withServices(<SpotListItem spot={spot({ id: '1', rating })} onTap={vi.fn()} />));
    const shown = screen.getByTestId('spotListItemRating');
    // An inline colour is read back in its rgb() form, so the table states the colours that way.
    expect([shown.textContent, shown.style.color]).toEqual([text, color]);
    expect(screen.getByText(reviews)).toBeVisible();
    // The price is the fixture's and does not depend on the rating; label and amount sit in two
    // spans, which textContent joins without a space.
    expect(screen.getByTestId('spotListItemPrice').textContent).toBe('大人3,000円〜');
  });
});
