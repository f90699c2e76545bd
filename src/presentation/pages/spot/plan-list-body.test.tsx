// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DialogController } from '@presentation/controllers/dialog-controller';
import type { Plan } from '@domain/entities/plan';
import type { SlicedPlanList } from '@domain/entities/sliced-plan-list';
import { NuvikNetworkException } from '@domain/exceptions/nuvik-exception';
import { Fee } from '@domain/values/fee';
import { Point } from '@domain/values/point';
import { Rating } from '@domain/values/rating';
import { SearchCondition } from '@domain/values/search-condition';
import { ManualFrameScheduler } from '@platform/frame-scheduler';
import { drawnRowsSlice } from '@presentation/widgets/molecules/drawn-rows';
import { WithServices } from '@presentation/widgets/molecules/fixtures';
import { PlanListBodyModel } from './plan-list-body-model';
import { PlanListBodyView, type PlanListBodyActions } from './plan-list-body';
import { pointsText } from './plan-list-texts';
import { pageViews, plan, spot } from './fixtures';

afterEach(cleanup);

/**
 * Serves pages from a fixed list, recording each start index in starts. A queued failure is used
 * up by one request, which is recorded as well.
 */
class PlanStore {
  readonly starts: number[] = [];
  readonly failures: Error[] = [];

  constructor(private readonly all: readonly Plan[]) {}

  plans(_condition: SearchCondition, startIndex: number): Promise<SlicedPlanList> {
    this.starts.push(startIndex);
    const failure = this.failures.shift();
    if (failure !== undefined) return Promise.reject(failure);
    // The start counts from 1 and a page holds 20: start 21 slices 20 to 40, which leaves 5 of 25
    // plans.
    return Promise.resolve({ plans: this.all.slice(startIndex - 1, startIndex + 19), totalCount: this.all.length });
  }
}

const plans = (count: number) => Array.from({ length: count }, (_, index) => plan(String(index + 1)));

/**
 * The 1,234 reviews are there to show the thousands separator in the header. The manual frame
 * scheduler keeps the dialog controller off real frames.
 */
function model(store: PlanStore, views = pageViews()) {
  return new PlanListBodyModel(store, spot('1', { rating: new Rating(4.6, 1234) }), new SearchCondition(), new DialogController(new ManualFrameScheduler()), views.log);
}

describe('PlanListBodyModel', () => {
  it('pages through 25 plans from 1 and then 21, and asks nothing after the end', async () => {
    const store = new PlanStore(plans(25));
    const list = model(store);
    await list.initialize();
    expect([list.plans.length, list.reachedEnd]).toEqual([20, false]);
    await list.fetchNextPage();
    // This second call comes after the last page, so starts must still hold just 1 and 21.
    await list.fetchNextPage();
    expect([store.starts, list.plans.length, list.reachedEnd]).toEqual([[1, 21], 25, true]);
  });

  it('asks for one page during a burst of scroll ends', async () => {
    const store = new PlanStore(plans(25));
    const list = model(store);
    await list.initialize();
    list.scrolledToEnd();
    // Called before the first request has settled, so it must not send a second one for start 21.
    list.scrolledToEnd();
    await vi.waitFor(() => {
      expect(list.plans).toHaveLength(25);
    });
    expect(store.starts).toEqual([1, 21]);
  });
});

describe('plan list texts', () => {
  // Undefined and 0 both give an empty text, so a plan without points never reads "0ポイント".
  it.each([
    [undefined, ''],
    [0, ''],
    [1500, '1,500ポイント〜たまる'],
  ])('shows %s points as "%s"', (points, text) => {
    expect(pointsText(plan('1', { point: new Point(points) }))).toBe(text);
  });
});

describe('PlanListBodyView', () => {
  // Shared by the tests of this block, so its calls can add up; the test that counts pushes uses a
  // mock of its own.
  const openPlan = vi.fn(() => Promise.resolve());
  const actions: PlanListBodyActions = { openPlan };

  async function show(store: PlanStore, views = pageViews()) {
    const list = model(store, views);
    // Loading starts before the render, so the first drawing already finds the model loading and
    // shows the progress body. Awaiting the same promise inside act then lets the first answer
    // reach the screen.
    const loading = list.initialize();
    render(
      <WithServices>
        <PlanListBodyView model={list} actions={actions} />
      </WithServices>,
    );
    expect(screen.getByTestId('loadingBody')).toBeVisible();
    await act(() => loading);
    return list;
  }

  it('shows the header, the count without separators, the cards and the loading row', async () => {
    await show(new PlanStore(plans(1234)));
    // The same number is written two ways: the count line prints 1234 plain, while the header's
    // review count has a comma.
    expect(screen.getByText('遊び・体験プラン(1234件)')).toBeVisible();
    expect(screen.getByTestId('planListSpotHeader').textContent).toContain('(1,234件)');
    expect(screen.getAllByTestId('planListCard')).toHaveLength(20);
    expect(screen.getByText('読み込み中')).toBeVisible();
  });

  /** A list whose first answer holds `first` plans at once, and 20 more after them. */
  async function showLongAnswer(first: number) {
    const store = new PlanStore(plans(first + 20));
    // A plain function rather than an arrow, so that this is the store and the start is still
    // recorded.
    store.plans = function (_condition, startIndex) {
      this.starts.push(startIndex);
      // For 45 first plans, start 1 returns plans 1 to 45 and start 46 returns the remaining 20,
      // with a total of 65 both times.
      return Promise.resolve({ plans: plans(first + 20).slice(startIndex - 1, startIndex === 1 ? first : undefined), totalCount: first + 20 });
    };
    await show(store);
    const list = screen.getByTestId('planList');
    const scrollTo = (top: number, height: number) => {
      // jsdom does no layout, so the sizes the scroll handler reads are set by hand. They are
      // configurable because each scrollTo defines them again on the same element.
      Object.defineProperties(list, { scrollTop: { value: top, configurable: true }, scrollHeight: { value: height, configurable: true }, clientHeight: { value: 800, configurable: true } });
      fireEvent.scroll(list);
    };
    return { store, scrollTo, cards: () => screen.getAllByTestId('planListCard').length };
  }

  it('draws an answer of 10,000 plans a slice at a time as the end of the drawn ones comes near', async () => {
    const { store, scrollTo, cards } = await showLongAnswer(10_000);
    expect(cards()).toBe(drawnRowsSlice);
    // More than a screen from the drawn end: nothing changes; within one, a slice more.
    scrollTo(1000, 5000);
    expect(cards()).toBe(drawnRowsSlice);
    // 5000 - 3400 - 800 leaves 800 below the viewport, exactly one screen, which already counts as
    // near. The scroll before it left 3200.
    scrollTo(3400, 5000);
    expect(cards()).toBe(2 * drawnRowsSlice);
    // At the end while plans remain undrawn: drawn, and no request.
    scrollTo(4200, 5000);
    // The distance to the end is 0 here, yet thousands of loaded plans are still undrawn, so
    // starts stays at the first request.
    expect([cards(), store.starts]).toEqual([3 * drawnRowsSlice, [1]]);
  });

  it('asks for the next page at the end once every plan of a long answer is drawn, and draws that page whole', async () => {
    const { store, scrollTo, cards } = await showLongAnswer(45);
    scrollTo(4200, 5000);
    // The first scroll to the end only draws what is left of the 45 loaded plans. The second finds
    // nothing undrawn and therefore requests from 46.
    expect([cards(), store.starts]).toEqual([45, [1]]);
    await act(async () => {
      scrollTo(4200, 5000);
      await Promise.resolve();
    });
    expect(store.starts).toEqual([1, 46]);
    await vi.waitFor(() => {
      expect(cards()).toBe(65);
    });
  });

  it('shows the header and the empty state, without a count line, when there is no plan', async () => {
    await show(new PlanStore([]));
    expect(screen.getByTestId('planListSpotHeader')).toBeVisible();
    expect(screen.getByText('遊び・体験プランはありません。')).toBeVisible();
    // The pattern includes the opening bracket because the empty text begins with the same words
    // as the count line.
    expect(screen.queryByText(/遊び・体験プラン\(/)).toBeNull();
  });

  it('strikes the price before discount through in front of the price, without its "円〜"', async () => {
    await show(new PlanStore([plan('1', { preDiscountFee: new Fee(6500) })]));
    const struck = screen.getByTestId('planListPreDiscountPrice');
    expect(struck.textContent).toBe('6,500');
    // The "円〜" sits in the parent, outside the struck element, so only the number is crossed out.
    expect(struck.parentElement?.textContent).toBe('6,500円〜');
    expect(screen.getByText('5,000円〜')).toBeVisible();
  });

  it('opens the plan and logs the tab again when it returns', async () => {
    const views = pageViews();
    await show(new PlanStore(plans(2)), views);
    await act(async () => {
      fireEvent.click(screen.getAllByTestId('planListCard')[1] as HTMLElement);
      // Gives the awaited openPlan a turn to resolve inside act, since the page view is logged
      // only after it.
      await Promise.resolve();
    });
    expect(openPlan).toHaveBeenCalledWith(expect.objectContaining({ id: spot('1').id }), expect.objectContaining({ name: 'プラン2' }));
    // A single entry shows that loading the tab logs nothing and that the return from the plan
    // logs once.
    expect(views.ids).toEqual(['nuvik_spot_detail:plan_list']);
  });

  it('pushes one plan page for two taps in one task', async () => {
    const views = pageViews();
    const push = vi.fn(() => Promise.resolve());
    const list = model(new PlanStore(plans(2)), views);
    const loading = list.initialize();
    render(
      <WithServices>
        <PlanListBodyView model={list} actions={{ openPlan: push }} />
      </WithServices>,
    );
    await act(() => loading);
    const card = screen.getAllByTestId('planListCard')[0] as HTMLElement;
    await act(async () => {
      fireEvent.click(card);
      // The second click arrives while the first push is still pending, so it is dropped: one push
      // and one page view.
      fireEvent.click(card);
      await Promise.resolve();
    });
    expect(push).toHaveBeenCalledTimes(1);
    expect(views.ids).toEqual(['nuvik_spot_detail:plan_list']);
  });

  it('turns a failed later page into "次を読み込む", which loads it again', async () => {
    const store = new PlanStore(plans(25));
    const list = await show(store);
    // Queued after the first page has loaded, so it hits the request for start 21.
    store.failures.push(new NuvikNetworkException());
    await act(() => list.fetchNextPage());
    await act(async () => {
      fireEvent.click(screen.getByText('次を読み込む'));
      await Promise.resolve();
    });
    // The failed page added no plans, so the retry asks for 21 again, and its 5 plans complete the
    // 25.
    expect(store.starts).toEqual([1, 21, 21]);
    expect(screen.getAllByTestId('planListCard')).toHaveLength(25);
  });

  it('replaces the list by the error body when the first page fails', async () => {
    const store = new PlanStore(plans(3));
    // Queued before loading starts, so the first page itself fails and the list is still empty
    // when the error is drawn.
    store.failures.push(new NuvikNetworkException());
    await show(store);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '再読み込みする' }));
      await Promise.resolve();
    });
    // The failure was used up by the first request, so the reload gets all 3 plans.
    expect(screen.getAllByTestId('planListCard')).toHaveLength(3);
  });
});
