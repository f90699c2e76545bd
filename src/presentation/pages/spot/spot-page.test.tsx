// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ClientId } from '@domain/values/client-id';
import { Rating } from '@domain/values/rating';
import { SearchCondition } from '@domain/values/search-condition';
import { SpotBrowsingHistory } from '@domain/values/spot-browsing-history';
import { SpotPageModel, _TabType } from './spot-page-model';
import { SpotPageTabs, SpotPageView, type SpotTabBodyBuilders } from './spot-page';
import { HistoryStore, pageViews, spot } from './fixtures';

// Unmounts what the test rendered; otherwise the next test's screen queries would also find the
// old page.
afterEach(cleanup);

/**
 * One instance serves all tests, because the page model only stores the condition.
 */
const condition = new SearchCondition();

describe('SpotPageModel', () => {
  // The second case covers the fallback: a missing count is shown as "0", not left blank.
  it.each([
    { planCount: 1234, reviewCount: 56789, plans: '1,234', reviews: '56,789' },
    { planCount: undefined, reviewCount: undefined, plans: '0', reviews: '0' },
  ])('counts $planCount plans and $reviewCount reviews as "$plans" and "$reviews"', ({ planCount, reviewCount, plans, reviews }) => {
    const model = new SpotPageModel(new HistoryStore(), condition, spot('1', { planCount, rating: new Rating(4, reviewCount) }), vi.fn());
    expect([model.planCountText, model.reviewCountText]).toEqual([plans, reviews]);
  });

  // The spot's client id is c1. The cases cover an id already in the list, which moves to the
  // front without a duplicate, a list of five, which drops its last entry c6 to make room, and an
  // empty list.
  it.each([
    { before: ['c2', 'c1', 'c3'], after: ['c1', 'c2', 'c3'] },
    { before: ['c2', 'c3', 'c4', 'c5', 'c6'], after: ['c1', 'c2', 'c3', 'c4', 'c5'] },
    { before: [], after: ['c1'] },
  ])('stores the history $before as $after', async ({ before, after }) => {
    const store = new HistoryStore(new SpotBrowsingHistory(before.map((id) => new ClientId(id))));
    await new SpotPageModel(store, condition, spot('1'), vi.fn()).saveHistory();
    expect(store.history.clientIds.map((id) => id.value)).toEqual(after);
  });

  it.each([
    [_TabType.spotDetail, 'nuvik_spot_detail:info'],
    [_TabType.planList, 'nuvik_spot_detail:plan_list'],
    [_TabType.reviewList, 'nuvik_spot_detail:review_list'],
    [_TabType.map, 'nuvik_spot_detail:map'],
  ])('logs the page view of the tab %s as %s', (tab, id) => {
    const views = pageViews();
    new SpotPageModel(new HistoryStore(), condition, spot('1'), views.log).logPv(tab);
    expect(views.ids).toEqual([id]);
  });
});

describe('SpotPageView', () => {
  // Prepares the page as its provider does, with the plans tab shown before the first render.
  // `built` records the builder calls in order, so a second build of the same tab would appear as
  // a second entry.
  function setUp() {
    const views = pageViews();
    const model = new SpotPageModel(new HistoryStore(), condition, spot('1', { planCount: 1234 }), views.log);
    const built: string[] = [];
    const body = (tab: _TabType) => () => {
      built.push(tab);
      return { render: () => <p>{`${tab} body`}</p>, dispose: vi.fn() };
    };
    const builders: SpotTabBodyBuilders = {
      spotDetail: body(_TabType.spotDetail),
      planList: body(_TabType.planList),
      reviewList: body(_TabType.reviewList),
      // Stands for a spot without coordinates. The tab still counts as built once shown, because
      // the key is stored even with an undefined body.
      map: () => undefined,
    };
    const tabs = new SpotPageTabs(builders);
    // Must come before the render: the view starts with the plans tab selected but builds bodies
    // only on taps, so without this call the plans panel would be missing.
    tabs.show(_TabType.planList);
    render(<SpotPageView model={model} tabs={tabs} onBack={vi.fn()} />);
    return { views, built, tabs };
  }

  it('opens on the plans tab under the spot name, with the counts in the labels', () => {
    setUp();
    expect(screen.getByRole('heading').textContent).toBe('スポット1');
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('プラン(1,234件)');
    // Only the plan count is set in the setup; the 12 comes from the spot fixture's own rating.
    expect(screen.getByTestId('spotTab-reviewList').textContent).toBe('クチコミ(12件)');
    expect(screen.getByText('planList body')).toBeVisible();
  });

  it('builds a body at its tab\'s first tap and keeps the others mounted', () => {
    const { built } = setUp();
    expect(built).toEqual(['planList']);
    fireEvent.click(screen.getByRole('tab', { name: '基本情報' }));
    expect(built).toEqual(['planList', 'spotDetail']);
    expect(screen.getByTestId('spotTabView-spotDetail').getAttribute('data-shown')).toBe('true');
    expect(screen.getByTestId('spotTabView-planList').getAttribute('data-shown')).toBe('false');
    // Goes back and forth between two built tabs; the list below must not grow.
    fireEvent.click(screen.getByTestId('spotTab-planList'));
    fireEvent.click(screen.getByRole('tab', { name: '基本情報' }));
    expect(built).toEqual(['planList', 'spotDetail']);
  });

  it('draws the built bodies once: a tab tap draws the tab bar and the panels, not the bodies', () => {
    // The body component adds its tab on each React render, so this list counts draws, whereas
    // `built` in the setup counts builder calls.
    const drawn: string[] = [];
    function Body({ tab }: { tab: string }) {
      drawn.push(tab);
      return <p>{`${tab} body`}</p>;
    }
    const model = new SpotPageModel(new HistoryStore(), condition, spot('1'), pageViews().log);
    const body = (tab: _TabType) => () => ({ render: () => <Body tab={tab} />, dispose: vi.fn() });
    const tabs = new SpotPageTabs({ spotDetail: body(_TabType.spotDetail), planList: body(_TabType.planList), reviewList: body(_TabType.reviewList), map: () => undefined });
    tabs.show(_TabType.planList);
    render(<SpotPageView model={model} tabs={tabs} onBack={vi.fn()} />);
    fireEvent.click(screen.getByTestId('spotTab-reviewList'));
    fireEvent.click(screen.getByTestId('spotTab-planList'));
    // The plans body is drawn at the first render and the reviews body at its first tap. Returning
    // to plans adds nothing, because the tabs hand React the same cached element and it skips the
    // component. Calling the body's render anew on each draw would make this fail.
    expect(drawn).toEqual(['planList', 'reviewList']);
    expect(screen.getByTestId('spotTabView-planList').getAttribute('data-shown')).toBe('true');
    expect(screen.getByText('reviewList body')).toBeInTheDocument();
  });

  it('ties each built body to its tab as its panel, and no unbuilt one', () => {
    setUp();
    fireEvent.click(screen.getByRole('tab', { name: '基本情報' }));
    const panels = screen.getAllByRole('tabpanel');
    // Panels follow the model's tab order, not the order of building: the plans body was built
    // first but comes second.
    expect(panels.map((panel) => panel.getAttribute('data-testid'))).toEqual(['spotTabView-spotDetail', 'spotTabView-planList']);
    for (const panel of panels) {
      const tab = document.getElementById(panel.getAttribute('aria-labelledby') ?? '');
      expect(tab?.getAttribute('aria-controls')).toBe(panel.id);
    }
    // The map tab has not been tapped, so there is no panel its attribute could point to.
    expect(screen.getByRole('tab', { name: '地図' }).hasAttribute('aria-controls')).toBe(false);
  });

  it('logs a page view for every tab tap, the shown tab included', () => {
    const { views } = setUp();
    // Plans is already selected here, yet the tap logs. The setup's own showing of that tab
    // bypasses the tap handler and logs nothing, so the list holds exactly the two taps.
    fireEvent.click(screen.getByTestId('spotTab-planList'));
    fireEvent.click(screen.getByRole('tab', { name: '地図' }));
    expect(views.ids).toEqual(['nuvik_spot_detail:plan_list', 'nuvik_spot_detail:map']);
  });

  it('disposes the built bodies with the page', () => {
    const dispose = vi.fn();
    // The plans builder returns undefined, so disposing must also pass over a shown tab that has
    // no body.
    const tabs = new SpotPageTabs({ spotDetail: () => ({ render: () => null, dispose }), planList: () => undefined, reviewList: () => undefined, map: () => undefined });
    tabs.show(_TabType.planList);
    tabs.show(_TabType.spotDetail);
    tabs.dispose();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
