// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { Spot } from '@domain/entities/spot';
import { NuvikNetworkException } from '@domain/exceptions/nuvik-exception';
import { Area, AreaType } from '@domain/values/area';
import { BusinessPeriod } from '@domain/values/business-period';
import { Facility } from '@domain/values/facility';
import { Photo } from '@domain/values/photo';
import { Rating } from '@domain/values/rating';
import { SpotName } from '@domain/values/spot-name';
import { review, WithServices } from '@presentation/widgets/molecules/fixtures';
import { SpotDetailBodyModel } from './spot-detail-body-model';
import { SpotDetailBodyView, type SpotDetailBodyActions } from './spot-detail-body';
import { infoTileRows, photoCountText, roundedShare } from './spot-detail-texts';
import { Deferred, pageViews, spot } from './fixtures';

// Unmounts what a test rendered, so that screen queries in the next one cannot match leftover
// elements.
afterEach(cleanup);

/**
 * Stands in for the spot repository: an Error as the answer rejects each call, a spot resolves it.
 * The ids asked for are kept in calls, so a test can tell how often and for which spot a load ran.
 */
function repository(answer: Spot | Error) {
  const calls: string[] = [];
  return {
    calls,
    spot: (id: { value: string }) => {
      calls.push(id.value);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
}

/**
 * The changes are spread last, so a test can override the photo count of 12 and the empty review
 * list.
 */
const detail = (changes: Partial<Spot> = {}) => spot('1', { photoCount: 12, reviews: [], ...changes });

describe('SpotDetailBodyModel', () => {
  it('is loading from the first call on and then shows the answer in place of the search spot', async () => {
    const answer = detail({ explanation: '詳しい説明' });
    const model = new SpotDetailBodyModel(repository(answer), { launch: vi.fn() }, spot('1'), vi.fn());
    // Not awaited yet: fetchSpot sets isLoading synchronously, before its first await, so the flag
    // can be read while the load is still pending.
    const running = model.initialize();
    expect(model.isLoading).toBe(true);
    await running;
    expect([model.isLoading, model.spot, model.totalPhotoCount]).toEqual([false, answer, 12]);
  });

  it('keeps a NuvikException, and a retry clears it before loading again', async () => {
    const failing = repository(new NuvikNetworkException());
    const model = new SpotDetailBodyModel(failing, { launch: vi.fn() }, spot('1'), vi.fn());
    await model.fetchSpot();
    expect(model.error).toBeInstanceOf(NuvikNetworkException);
    const retry = model.fetchSpot();
    // This has to be checked before the retry is awaited, because the same repository rejects
    // again and the error would be back afterwards.
    expect(model.error).toBeUndefined();
    await retry;
    // A failed load leaves the spot untouched, so the retry asks for the same id.
    expect(failing.calls).toEqual(['s1', 's1']);
  });

  it('leaves any other failure uncaught and stays loading', async () => {
    const model = new SpotDetailBodyModel(repository(new TypeError('bad')), { launch: vi.fn() }, spot('1'), vi.fn());
    await expect(model.fetchSpot()).rejects.toThrow(TypeError);
    // The rethrow leaves fetchSpot before the line that resets isLoading, so the flag stays true
    // and no error is stored.
    expect(model.isLoading).toBe(true);
  });

  it('keeps every opened review open, in opening order, in a new set each time', () => {
    const model = new SpotDetailBodyModel(repository(detail()), { launch: vi.fn() }, spot('1'), vi.fn());
    const before = model.expandedReviewIds;
    model.expandItem(review('1').id);
    model.expandItem(review('2').id);
    // expandItem builds a new set rather than adding to the old one, so a comparison by reference
    // notices the change.
    expect(model.expandedReviewIds).not.toBe(before);
    expect([...model.expandedReviewIds]).toEqual(['r1', 'r2']);
  });

  it('stores a late answer after dispose without notifying', async () => {
    const answer = new Deferred<Spot>();
    const model = new SpotDetailBodyModel({ spot: () => answer.promise }, { launch: vi.fn() }, spot('1'), vi.fn());
    const listener = vi.fn();
    const running = model.fetchSpot();
    // The listener is added after fetchSpot has already sent its first notification, so the count
    // of 0 concerns only the one due after the answer arrives.
    model.addListener(listener);
    model.dispose();
    const late = detail();
    answer.resolve(late);
    await running;
    expect([model.spot, listener.mock.calls.length]).toEqual([late, 0]);
  });
});

describe('spot detail texts', () => {
  it.each([
    [999, '999'],
    [1000, '999+'],
    [0, '0'],
  ])('shows a photo count of %i as "%s"', (count, text) => {
    expect(photoCountText(count)).toBe(text);
  });

  // Halves round up: 12.5 becomes 13, while 12.49 stays at 12.
  it.each([
    [12.5, 13],
    [12.49, 12],
    [0, 0],
  ])('rounds a share of %f to %i', (share, rounded) => {
    expect(roundedShare(share)).toBe(rounded);
  });

  it('leaves out empty tiles and always names the spot and its facility code', () => {
    const rows = infoTileRows(detail({ explanation: '', homepageUrl: '', trafficInfos: [], businessPeriods: [] }));
    expect(rows.map((row) => row.title)).toEqual(['名称', '施設コード']);
  });

  it('orders all tiles from the explanation to the facility code', () => {
    // The second business period has no label and so appears as its bare text, while the first
    // gets its label in front. A facility's values are joined by line breaks under the facility's
    // name.
    const rows = infoTileRows(
      detail({
        name: new SpotName('海の家', 'うみのいえ'),
        explanation: '説明',
        businessPeriods: [new BusinessPeriod('9:00〜17:00', '営業時間'), new BusinessPeriod('月曜')],
        facilities: [new Facility('駐車場', ['あり', '無料']), new Facility('ロッカー', ['なし'])],
        homepageUrl: 'https://umi.example/',
      }),
    );
    // Text rows are written with = and the others with ->, so the expected list also pins down
    // which kind each row has.
    expect(rows.map((row) => (row.kind === 'text' ? `${row.title}=${row.text}` : `${row.title}->${row.url}`))).toEqual([
      '海の家について=説明',
      '営業時間=営業時間：9:00〜17:00\n月曜',
      '名称=海の家(うみのいえ)',
      '駐車場=あり\n無料',
      'ロッカー=なし',
      'ホームページ->https://umi.example/',
      '施設コード=s1',
    ]);
  });
});

describe('SpotDetailBodyView', () => {
  function actions(overrides: Partial<SpotDetailBodyActions> = {}): SpotDetailBodyActions {
    // By default the browser confirmation answers false, so a test that wants a launch must
    // override it.
    return { openPhotoGallery: vi.fn(() => Promise.resolve()), openReviewPhoto: vi.fn(() => Promise.resolve()), confirmBrowser: vi.fn(() => Promise.resolve(false)), ...overrides };
  }

  // Renders the view over a model whose load has started but not finished, checks the loading
  // body, then lets the load complete inside act so that the resulting updates are applied. The
  // caller gets back a view that already shows the answer.
  async function show(answer: Spot, given = actions()) {
    const launch = vi.fn(() => Promise.resolve(true));
    const views = pageViews();
    const model = new SpotDetailBodyModel(repository(answer), { launch }, spot('1'), views.log);
    const loading = model.initialize();
    render(
      <WithServices>
        <SpotDetailBodyView model={model} actions={given} />
      </WithServices>,
    );
    expect(screen.getByTestId('loadingBody')).toBeVisible();
    await act(() => loading);
    return { model, launch, views };
  }

  it.each([
    { reviewCount: undefined, reviews: 3, cards: 0 },
    { reviewCount: 1, reviews: 1, cards: 1 },
    { reviewCount: 7, reviews: 7, cards: 2 },
  ])('with $reviewCount reviews counted and $reviews listed shows $cards cards', async ({ reviewCount, reviews, cards }) => {
    // The number of cards depends on the count in the rating as well as on the list: without a
    // count, three listed reviews show no card, and with seven only two appear.
    await show(detail({ rating: new Rating(4, reviewCount), reviews: Array.from({ length: reviews }, (_, index) => review(String(index))) }));
    expect(screen.queryAllByTestId('reviewDetail')).toHaveLength(cards);
    // The rating heading must be missing exactly when there are no cards.
    expect(screen.queryByText('クチコミ評価') === null).toBe(cards === 0);
  });

  it('draws the average and the shares of the distribution', async () => {
    // One of 8 reviews is 12.5%, shown as 13%, and seven of 8 are 87.5%, shown as 88%. Each share
    // is rounded by itself, so the rows add up to 101%. The two counts left out of the Rating are
    // drawn as 0.
    await show(detail({ rating: new Rating(4, 8, 1, 0, 7) }));
    expect(screen.getByTestId('spotAverage').textContent).toBe('4.0');
    const rows = screen.getAllByTestId('spotScoreRow');
    expect(rows.map((row) => row.textContent)).toEqual(['13%(1件)', '0%(0件)', '88%(7件)', '0%(0件)', '0%(0件)']);
    expect(rows[0]?.querySelector('[data-filled]')?.getAttribute('data-filled')).toBe('13');
  });

  it('shows the area line only with a prefecture', async () => {
    const prefecture = new Area('13', '東京都', AreaType.prefecture, 1);
    const city = new Area('13101', '千代田区', AreaType.city, 1);
    await show(detail({ prefecture, city }));
    expect(screen.getByTestId('spotDetailAreaNameKey').textContent).toBe('東京都 千代田区');
    // Without this the first view would stay in the document, and its area line would be found by
    // the query that expects none.
    cleanup();
    await show(detail({ city }));
    expect(screen.queryByTestId('spotDetailAreaNameKey')).toBeNull();
  });

  it('opens the gallery from the photo button and logs the page view when it returns', async () => {
    const openPhotoGallery = vi.fn(() => Promise.resolve());
    const { views } = await show(detail({ spotPhotos: [new Photo('https://img.example/1.jpg')], photoCount: 1000 }), actions({ openPhotoGallery }));
    const button = screen.getByTestId('spotPhotoGalleryButton');
    expect(button.textContent).toBe('999+');
    // The page view is logged only once the gallery's promise has resolved, so act has to be
    // asynchronous and give pending promise callbacks a turn before the assertions.
    await act(async () => {
      fireEvent.click(button);
      await Promise.resolve();
    });
    expect(openPhotoGallery).toHaveBeenCalledTimes(1);
    // The single entry also shows that loading and rendering the tab log no page view by
    // themselves.
    expect(views.ids).toEqual(['nuvik_spot_detail:info']);
  });

  it('has no photo button for a spot without photos', async () => {
    await show(detail({ spotPhotos: [] }));
    expect(screen.queryByTestId('spotPhotoGalleryButton')).toBeNull();
    expect(screen.getByTestId('noPhotoItem')).toBeVisible();
  });

  it.each([
    { agreed: false, launched: 0 },
    { agreed: true, launched: 1 },
  ])('launches the homepage only after the confirmation ($agreed)', async ({ agreed, launched }) => {
    const { launch } = await show(detail({ homepageUrl: 'https://umi.example/' }), actions({ confirmBrowser: () => Promise.resolve(agreed) }));
    // The launch follows the awaited confirmation, so the callbacks must run before the calls are
    // counted; otherwise the declined case would pass without proving anything.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'https://umi.example/' }));
      await Promise.resolve();
    });
    expect(launch).toHaveBeenCalledTimes(launched);
  });

  it('replaces the list by the error body and reloads from it', async () => {
    const model = new SpotDetailBodyModel(repository(new NuvikNetworkException()), { launch: vi.fn() }, spot('1'), vi.fn());
    render(
      <WithServices>
        <SpotDetailBodyView model={model} actions={actions()} />
      </WithServices>,
    );
    // The view is rendered before any load has started, and this first load fails, which brings up
    // the error body with its reload button.
    await act(() => model.fetchSpot());
    // The spy is attached after the failed load, so the one call counted is the button's. It still
    // runs the real method, and it replaces the property on the model, so the button must look
    // fetchSpot up when tapped.
    const retry = vi.spyOn(model, 'fetchSpot');
    fireEvent.click(screen.getByRole('button', { name: '再読み込みする' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
