// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Optional } from '@domain/values/optional';
import { ManualFrameScheduler } from '@platform/frame-scheduler';
import type { DevicePlatform } from '@platform/device-platform';
import { TopPageActions, type TopPageNavigation } from './top-page-actions';
import { TopPageView } from './top-page-view';
import { area, browsingHistory, dateTarget, Deferred, genre, plan, prefectures, page, reservationHistory, spot, TopFakes } from './fixtures';
import type { Area } from '@domain/values/area';
import type { Genre } from '@domain/values/genre';
import type { PrefectureList } from '@domain/values/prefecture-list';
import type { SearchDateTarget } from '@domain/values/search-date-target';

// A tree left mounted by an earlier test would give `getByTestId` two matches for the same id, and
// it throws on more than one.
afterEach(cleanup);

/**
 * The children are listed against their order values, 16 before 15, so a test can tell sorted
 * candidates from candidates passed on as they stand.
 */
const tokyo = area('13', '東京都', 14, [area('1302', '多摩', 16), area('1301', '23区', 15)]);
const kanagawa = area('14', '神奈川県', 20);

/** Records the routes opened; each picker answers with what the test set. */
class RecordingNavigation implements TopPageNavigation {
  readonly opened: string[] = [];
  prefectures: PrefectureList | undefined;
  largeArea: Optional<Area> | undefined;
  date: SearchDateTarget | undefined;
  genre: Optional<Genre> | undefined;
  /**
   * Keeps the spot list open until a test resolves it, so what happens during the visit can be
   * checked apart from what happens on return.
   */
  route = new Deferred<undefined>();

  /**
   * `calls` is the array the fakes write to as well, which puts pushes, repository calls and logs
   * into one sequence. Tests empty it with `length = 0`; assigning a new array would leave this
   * class writing to the old one.
   */
  constructor(private readonly calls: string[]) {}

  private open(name: string): void {
    this.opened.push(name);
    this.calls.push(`push ${name}`);
  }
  pickPrefectures(): Promise<PrefectureList | undefined> {
    this.open('/prefectureList');
    return Promise.resolve(this.prefectures);
  }
  pickLargeArea(candidates: readonly Area[], current: Area | undefined): Promise<Optional<Area> | undefined> {
    // The entry carries the candidates in the order received and the current area, with `-` for
    // none, so one string comparison checks both arguments.
    this.open(`/largeAreaList ${candidates.map((candidate) => candidate.name).join(',')} ${current?.name ?? '-'}`);
    return Promise.resolve(this.largeArea);
  }
  pickDate(): Promise<SearchDateTarget | undefined> {
    this.open('/dateTarget');
    return Promise.resolve(this.date);
  }
  pickGenre(): Promise<Optional<Genre> | undefined> {
    this.open('/genreList');
    return Promise.resolve(this.genre);
  }
  openSpotList(): Promise<unknown> {
    this.open('/spotList');
    return this.route.promise;
  }
  openSpot(condition: { clientIds: readonly { value: string }[] | undefined; genre: Genre | undefined }): Promise<unknown> {
    // Writes the condition's client ids and genre into the entry: `/spot A -` means the condition
    // names client `A` and has no genre.
    this.open(`/spot ${(condition.clientIds ?? []).map((id) => id.value).join(',')} ${condition.genre?.name ?? '-'}`);
    return Promise.resolve(undefined);
  }
  openPlan(history: { clientId: { value: string }; planId: { value: string }; spotId: { value: string } }): Promise<unknown> {
    this.open(`/plan ${history.clientId.value} ${history.planId.value} ${history.spotId.value}`);
    return Promise.resolve(undefined);
  }
  openCouponList(): Promise<unknown> {
    this.open('/couponList');
    return Promise.resolve(undefined);
  }
}

/**
 * The timer lets queued promise callbacks run first, and `act` applies the React updates they
 * cause before the assertions read the DOM.
 */
function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/** Images that never arrive: the sections show their stand-ins. */
const loadImage = () => new Promise<Blob>(() => undefined);

/**
 * Mounts the view with a real model and real actions over the fakes. Frames and alerts are driven
 * by hand: a test decides when a frame is drawn and when an alert closes.
 */
function renderTop(fakes: TopFakes, platform: DevicePlatform = 'android') {
  const model = fakes.model();
  const navigation = new RecordingNavigation(fakes.calls);
  const dismissed: string[] = [];
  const host = {
    platform,
    dismiss: () => {
      dismissed.push('dismiss');
      return Promise.resolve(null);
    },
  };
  const actions = new TopPageActions(model, navigation, host);
  const frames = new ManualFrameScheduler();
  const alerts: { message: string; close: () => void }[] = [];
  // The promise stays pending until the test calls `close`, as an alert does while the user has
  // not dismissed it.
  const showAlert = (message: string) =>
    new Promise<void>((resolve) => {
      alerts.push({ message, close: resolve });
    });
  // Rerenders reuse the same model, actions, scheduler and functions, so `isShownOnTop` is the one
  // value that changes. The redraw test depends on this: a new `loadImage` per render would defeat
  // the memo around the sections.
  const view = (isShownOnTop: boolean) => <TopPageView model={model} actions={actions} surroundings={{ isShownOnTop, frames, showAlert, loadImage }} />;
  const { rerender } = render(view(true));
  const cover = (covered: boolean) => {
    rerender(view(!covered));
  };
  return { model, navigation, actions, frames, alerts, dismissed, cover };
}

function text(testId: string): string | null {
  return screen.getByTestId(testId).textContent;
}

describe('the top screen', () => {
  it('starts with the nationwide condition and no count', () => {
    renderTop(new TopFakes());
    expect(text('topPrefectureSelectPanel')).toBe('エリア全国');
    expect(text('topDateSelectPanel')).toBe('日付日付未定');
    expect(text('topGenreSelectPanel')).toBe('ジャンル全てのジャンル');
    expect(screen.queryByTestId('topLargeAreaSelectPanel')).toBeNull();
    expect(text('topSearchButton')).toBe('検索する(-件)');
  });

  it('offers the large areas of one chosen prefecture, in area order, and logs the page view after the count', async () => {
    const fakes = new TopFakes();
    fakes.count = () => Promise.resolve(1234);
    const { navigation } = renderTop(fakes);
    navigation.prefectures = prefectures(tokyo);
    fireEvent.click(screen.getByTestId('topPrefectureSelectPanel'));
    await settle();
    expect(text('topPrefectureSelectPanel')).toBe('エリア東京都');
    expect(text('topLargeAreaSelectPanel')).toBe('さらに絞り込む');
    expect(text('topSearchButton')).toBe('検索する(1,234件)');
    expect(fakes.calls.slice(-3)).toEqual(['push /prefectureList', 'count', 'log nuvik_top']);

    navigation.largeArea = Optional.of(area('1301', '23区', 15));
    fireEvent.click(screen.getByTestId('topLargeAreaSelectPanel'));
    await settle();
    // 23区 (order 15) comes before 多摩 (order 16) although the fixture lists them the other way
    // round. The closing `-` shows that no large area was selected yet.
    expect(navigation.opened[1]).toBe('/largeAreaList 23区,多摩 -');
    expect(text('topLargeAreaSelectPanel')).toBe('23区');

    navigation.prefectures = prefectures(tokyo, kanagawa);
    fireEvent.click(screen.getByTestId('topPrefectureSelectPanel'));
    await settle();
    expect(text('topPrefectureSelectPanel')).toBe('エリア東京都、神奈川県');
    // With two prefectures chosen the large area panel disappears, even though 23区 had been picked
    // before.
    expect(screen.queryByTestId('topLargeAreaSelectPanel')).toBeNull();
  });

  it('guards the area panel only while its picker is open: it opens again while the count loads', async () => {
    const fakes = new TopFakes();
    const count = new Deferred<number | undefined>();
    fakes.count = () => count.promise;
    const { navigation } = renderTop(fakes);
    navigation.prefectures = prefectures(tokyo);
    fireEvent.click(screen.getByTestId('topPrefectureSelectPanel'));
    // This second click arrives while the first picker is still open, so it must add no push to
    // the calls checked below.
    fireEvent.click(screen.getByTestId('topPrefectureSelectPanel'));
    await settle();
    expect(fakes.calls).toEqual(['push /prefectureList', 'count']);
    navigation.prefectures = prefectures(kanagawa);
    fireEvent.click(screen.getByTestId('topPrefectureSelectPanel'));
    await settle();
    // The first count is still pending here, yet the panel has opened again and a second count has
    // been requested. No page view is logged yet, because the log waits for the count.
    expect(fakes.calls).toEqual(['push /prefectureList', 'count', 'push /prefectureList', 'count']);
    // Both requests were given this same promise, so one `resolve` answers them together.
    count.resolve(20);
    await settle();
    expect(text('topPrefectureSelectPanel')).toBe('エリア神奈川県');
  });

  it('logs the page view again when a picker is left without a choice, and asks for no count', async () => {
    const fakes = new TopFakes();
    renderTop(fakes);
    fireEvent.click(screen.getByTestId('topGenreSelectPanel'));
    await settle();
    // The picker answers `undefined` because the test set no genre. The condition is unchanged, so
    // `count` is missing from the calls while the page view is still logged.
    expect(fakes.calls).toEqual(['push /genreList', 'log nuvik_top']);
  });

  it('shows the date and genre chosen', async () => {
    const { navigation } = renderTop(new TopFakes());
    navigation.date = dateTarget('2025-06-01', 3);
    navigation.genre = Optional.of(genre('g1', 'アウトドア'));
    fireEvent.click(screen.getByTestId('topDateSelectPanel'));
    fireEvent.click(screen.getByTestId('topGenreSelectPanel'));
    await settle();
    expect(text('topDateSelectPanel')).toBe('日付6月1日から3日間、指定しない');
    expect(text('topGenreSelectPanel')).toBe('ジャンルアウトドア');
  });

  it('shows the validation error once per tap, after the next frame, and clears it when the alert closes', async () => {
    const fakes = new TopFakes();
    const { navigation, frames, alerts, model } = renderTop(fakes);
    // A date alone does not make a valid search: the expected message asks for a destination or a
    // genre.
    navigation.date = dateTarget('2025-06-01', 2);
    fireEvent.click(screen.getByTestId('topDateSelectPanel'));
    await settle();
    fireEvent.click(screen.getByTestId('topSearchButton'));
    await settle();
    // The error is already set, but the view hands the alert to `afterNextFrame`, so nothing shows
    // until the test draws a frame.
    expect(alerts).toHaveLength(0);
    act(() => {
      frames.drawFrame();
    });
    expect(alerts.map((alert) => alert.message)).toEqual(['目的地もしくはジャンルを選択して下さい。']);
    expect(navigation.opened).not.toContain('/spotList');
    // Closing resolves the promise from `showAlert`, and the view clears the model's error in its
    // continuation. That is why the test settles before reading `model.error`.
    alerts[0]?.close();
    await settle();
    expect(model.error).toBeUndefined();

    fireEvent.click(screen.getByTestId('topSearchButton'));
    await settle();
    act(() => {
      frames.drawFrame();
    });
    // The view skips an error object it has already shown, so a second alert proves that the
    // second tap produced a new error object and not the old one again.
    expect(alerts).toHaveLength(2);
  });

  it('opens the spot list once for a double tap, then reloads the histories and logs the page view', async () => {
    const fakes = new TopFakes();
    const { navigation } = renderTop(fakes);
    navigation.genre = Optional.of(genre('g1', 'アウトドア'));
    fireEvent.click(screen.getByTestId('topGenreSelectPanel'));
    await settle();
    // Drops the calls made while choosing the genre, so the lists below start at the search tap.
    fakes.calls.length = 0;
    fireEvent.click(screen.getByTestId('topSearchButton'));
    fireEvent.click(screen.getByTestId('topSearchButton'));
    await settle();
    // The route is still open: the second tap was ignored, and neither the histories nor the page
    // view have been touched.
    expect(fakes.calls).toEqual(['push /spotList']);
    navigation.route.resolve(undefined);
    await settle();
    expect(fakes.calls).toEqual(['push /spotList', 'reservationHistory', 'spotBrowsingHistory', 'log nuvik_top']);
  });

  it('opens the plan of the tile with its history, and closes the tile without a log', async () => {
    const fakes = new TopFakes();
    fakes.reservationHistory = () => Promise.resolve(reservationHistory('c1', 'p1', 's1'));
    fakes.plan = () => Promise.resolve(plan('シーカヤック体験', '3,000'));
    const { model, navigation } = renderTop(fakes);
    // The tile is drawn only once the model holds a reserved plan, so the histories are loaded
    // before looking for it. `act` covers the redraw this causes.
    await act(() => model.updateHistory());
    expect(screen.getByTestId('topPlanReservationHistory').textContent).toContain('3,000円〜');
    fakes.calls.length = 0;
    fireEvent.click(screen.getByText('シーカヤック体験'));
    await settle();
    // The tap is logged before the push and the page view after the route returns. Unlike a return
    // from the spot list, this one reloads no histories.
    expect(fakes.calls).toEqual(['log nuvik_top:tap_plan_reservation_history', 'push /plan c1 p1 s1', 'log nuvik_top']);
    fireEvent.click(screen.getByTestId('topPlanReservationHistoryClose'));
    await settle();
    expect(screen.queryByTestId('topPlanReservationHistory')).toBeNull();
    // The first three entries belong to opening the plan, so the slice leaves what closing added:
    // the removal, with no log.
    expect(fakes.calls.slice(3)).toEqual(['removeReservationHistory']);
    expect(navigation.opened).toHaveLength(1);
  });

  it('opens a recently viewed spot with a condition naming only that spot', async () => {
    const fakes = new TopFakes();
    fakes.spotBrowsingHistory = () => Promise.resolve(browsingHistory('B', 'A'));
    // The spots come back as A, B while the history says B, A. The tiles must follow the history,
    // which the expected texts check.
    fakes.spots = () => Promise.resolve(page([spot('A', '森のアスレチック'), spot('B', '渓流釣り')]));
    const { model, navigation } = renderTop(fakes);
    navigation.genre = Optional.of(genre('g1', 'アウトドア'));
    fireEvent.click(screen.getByTestId('topGenreSelectPanel'));
    await act(() => model.updateHistory());
    expect(screen.getAllByTestId('topSpotBrowsingHistoryListItem').map((item) => item.textContent)).toEqual(['渓流釣り', '森のアスレチック']);
    fakes.calls.length = 0;
    fireEvent.click(screen.getByText('森のアスレチック'));
    await settle();
    // アウトドア was chosen above, but the entry ends in `-`: the spot is opened with a condition of
    // its own that does not carry over the genre on the panel.
    expect(fakes.calls).toEqual(['push /spot A -', 'reservationHistory', 'spotBrowsingHistory', 'log nuvik_top']);
  });

  // `willPop` answers `false` on both platforms, so the screen is never popped by a back request.
  // They differ in the side effect: on Android the host is asked to dismiss, on iOS it is not.
  it.each<[DevicePlatform, string[]]>([
    ['android', ['dismiss']],
    ['ios', []],
  ])('on %s a back request keeps the screen and asks the host for %j', async (platform, expected) => {
    const { actions, dismissed } = renderTop(new TopFakes(), platform);
    expect(await actions.willPop()).toBe(false);
    expect(dismissed).toEqual(expected);
  });

  it('asks the host to close the module from the close icon', async () => {
    // Uses iOS because a back request there leaves the host alone; the dismissal seen here must
    // come from the icon.
    const { dismissed } = renderTop(new TopFakes(), 'ios');
    fireEvent.click(screen.getByTestId('topCloseButton'));
    await settle();
    expect(dismissed).toEqual(['dismiss']);
  });

  it('draws only the carousel again when a push covers the screen or leaves it, and the panels keep their texts', async () => {
    const fakes = new TopFakes();
    const { model, cover } = renderTop(fakes);
    // The body is drawn in a deferred render of its own; settling first keeps those initial reads
    // out of the count.
    await settle();
    let reads = 0;
    let condition = model.searchCondition;
    // Replaces the property on this one model with an accessor that counts reads. The panels'
    // selectors read `searchCondition` when they draw, so a redraw of a panel shows up in `reads`.
    // The setter keeps the property assignable for the model.
    Object.defineProperty(model, 'searchCondition', {
      configurable: true,
      get: () => {
        reads += 1;
        return condition;
      },
      set: (value: typeof condition) => {
        condition = value;
      },
    });
    cover(true);
    cover(false);
    // Covering and uncovering each render the view again, yet no selector ran: the memoized
    // sections received the same props both times.
    expect(reads).toBe(0);
    expect(text('topPrefectureSelectPanel')).toBe('エリア全国');
    expect(text('topSearchButton')).toBe('検索する(-件)');
  });
});
