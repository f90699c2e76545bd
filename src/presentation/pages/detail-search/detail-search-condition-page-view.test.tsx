// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Age, AgeRange } from '@domain/values/age-range';
import { Area, AreaType } from '@domain/values/area';
import { Genre, GenreType } from '@domain/values/genre';
import { LocalDate } from '@domain/values/local-date';
import { Optional } from '@domain/values/optional';
import { PrefectureList } from '@domain/values/prefecture-list';
import { SearchCondition } from '@domain/values/search-condition';
import { SearchDateTarget } from '@domain/values/search-date-target';
import { OptionalNecessaryTimeExtension } from '@domain/values/necessary-time';
import { OptionalSearchTimeTypeExtension, SearchTimeType } from '@domain/values/search-time-type';
import { ManualFrameScheduler } from '@platform/frame-scheduler';
import { DetailSearchConditionPageModel } from './detail-search-condition-page-model';
import { DetailSearchConditionPageView, type DetailSearchNavigation } from './detail-search-condition-page';
import { CountingSpotRepository } from './fixtures';

// Unmounts each rendered screen; otherwise the next test would find the same test ids and labels
// twice.
afterEach(cleanup);

const area = (code: string, name: string, type: AreaType, order: number, children: Area[] = []) => new Area(code, name, type, order, undefined, children);
/**
 * Its order of 17 is lower than the 20 of its sibling in the next line, although it is listed
 * after it, so a test can tell sorting from plain list order.
 */
const hachioji = area('13101', '八王子市', AreaType.city, 17, [area('1310101', '高尾', AreaType.town, 18)]);
const tama = area('1302', '多摩', AreaType.largeArea, 16, [area('13102', '立川市', AreaType.city, 20), hachioji]);
/**
 * Has no children, so choosing it must end the refinement rows. Its order of 15 puts it before the
 * other large area, which is listed first under the prefecture.
 */
const ward = area('1301', '23区', AreaType.largeArea, 15);
const tokyo = area('13', '東京都', AreaType.prefecture, 14, [tama, ward]);
const kanagawa = area('14', '神奈川県', AreaType.prefecture, 30);
const tag = new Genre('0101', 'ラフティング', GenreType.tag);

/**
 * Stands in for the pickers: it notes each opening and answers at once. The two answer fields
 * start undefined, which is the same as leaving the picker without a choice; a test sets one
 * before tapping to simulate a choice.
 */
class Recording implements DetailSearchNavigation {
  readonly pushed: string[] = [];
  prefectures: PrefectureList | undefined;
  genre: Optional<Genre> | undefined;
  pickPrefectures() {
    this.pushed.push('prefectures');
    return Promise.resolve(this.prefectures);
  }
  pickLargeArea(areas: readonly Area[], current: Area | undefined) {
    // Records the candidates in the order received and then the current choice, with "-" for none,
    // so one string checks both.
    this.pushed.push(`large ${areas.map((entry) => entry.name).join(',')} ${current?.name ?? '-'}`);
    return Promise.resolve(undefined);
  }
  pickMediumArea(areas: readonly Area[], current: Area | undefined) {
    this.pushed.push(`medium ${areas.map((entry) => entry.name).join(',')} ${current?.name ?? '-'}`);
    return Promise.resolve(undefined);
  }
  pickSmallArea() {
    this.pushed.push('small');
    return Promise.resolve(undefined);
  }
  pickDate() {
    this.pushed.push('date');
    return Promise.resolve(undefined);
  }
  pickGenre() {
    this.pushed.push('genre');
    return Promise.resolve(this.genre);
  }
}

/**
 * Renders the view on a real model, with recorders in place of the navigator, the dialog and the
 * closing of the page. Frames are drawn by hand, and count requests stay with the repository until
 * a test answers them.
 */
function open(condition: SearchCondition, count: number | undefined) {
  const repository = new CountingSpotRepository();
  const model = new DetailSearchConditionPageModel(condition, count, repository);
  const navigation = new Recording();
  const frames = new ManualFrameScheduler();
  const alerts: string[] = [];
  const searched: SearchCondition[] = [];
  let closed = 0;
  render(
    <DetailSearchConditionPageView
      model={model}
      surroundings={{
        navigation,
        frames,
        showAlert: (message) => {
          alerts.push(message);
          return Promise.resolve();
        },
        search: (value) => searched.push(value),
        close: () => (closed += 1),
      }}
    />,
  );
  // The number of closings is returned through a function, because a plain property would keep the
  // 0 it had at this moment.
  return { model, repository, navigation, frames, alerts, searched, closed: () => closed };
}

const button = () => screen.getByTestId('detailSearchConditionSearchButton').textContent;
/**
 * Finds the select by its accessible name and lists the option texts in order.
 */
const options = (label: string) => Array.from(screen.getByRole<HTMLSelectElement>('combobox', { name: label }).options, (option) => option.text);
/**
 * Text of the selected option, or undefined when none is selected.
 */
const shown = (label: string) => {
  const select = screen.getByRole<HTMLSelectElement>('combobox', { name: label });
  return select.options[select.selectedIndex]?.text;
};
/**
 * Lets waiting promise steps run inside act, so that the picker's answer and the redraw it causes
 * are in place before the next expectation.
 */
const flush = () => act(async () => {
  await Promise.resolve();
  await Promise.resolve();
});

describe('the detail search screen', () => {
  it.each([
    { count: 1234, text: '検索する(1,234件)' },
    { count: undefined, text: '検索する(-件)' },
  ])('opens with the count it was given and sends no request: $text', ({ count, text }) => {
    // The genre is set so that the condition is not empty; the count shown can only be the one
    // passed in, as no request goes out.
    const { repository } = open(new SearchCondition({ genre: tag }), count);
    expect(button()).toBe(text);
    expect(repository.requests).toHaveLength(0);
  });

  it.each([
    { case: 'no prefecture', condition: new SearchCondition(), rows: [] },
    { case: 'two prefectures', condition: new SearchCondition({ prefectures: new PrefectureList([tokyo, kanagawa]) }), rows: [] },
    { case: 'one prefecture', condition: new SearchCondition({ prefectures: new PrefectureList([tokyo]) }), rows: ['さらに絞り込む'] },
    { case: 'a large area with children', condition: new SearchCondition({ prefectures: new PrefectureList([tokyo]), largeArea: tama }), rows: ['多摩', 'さらに絞り込む'] },
    { case: 'a large area without children', condition: new SearchCondition({ prefectures: new PrefectureList([tokyo]), largeArea: ward }), rows: ['23区'] },
    { case: 'a medium area with children', condition: new SearchCondition({ prefectures: new PrefectureList([tokyo]), largeArea: tama, mediumArea: hachioji }), rows: ['多摩', '八王子市', 'さらに絞り込む'] },
  ])('shows the refinement rows for $case', ({ condition, rows }) => {
    open(condition, undefined);
    // The suffix picks out the large, medium and small area rows in screen order. The prefecture
    // row has a test id ending in "PrefecturePanel" and is left out.
    expect(screen.getAllByRole('button').filter((row) => row.dataset['testid']?.endsWith('AreaPanel') === true).map((row) => row.textContent)).toEqual(rows);
  });

  it('offers candidates by order with the current choice, and logs again after each picker', async () => {
    const { navigation } = open(new SearchCondition({ prefectures: new PrefectureList([tokyo]), largeArea: tama }), 3);
    fireEvent.click(screen.getByTestId('detailSearchConditionLargeAreaPanel'));
    fireEvent.click(screen.getByTestId('detailSearchConditionMediumAreaPanel'));
    await flush();
    // Sorted by order, 15 comes before 16 and 17 before 20, the reverse of how both lists were
    // built. The medium picker gets "-" because no medium area was chosen.
    expect(navigation.pushed).toEqual(['large 23区,多摩 多摩', 'medium 八王子市,立川市 -']);
  });

  it('clears the genre for all genres, shows "-" without destination and refuses the search with the dialog', async () => {
    const { navigation, repository, frames, alerts, searched } = open(new SearchCondition({ genre: tag }), 40);
    // An empty Optional is the answer for all genres; leaving the field undefined would have kept
    // the genre.
    navigation.genre = Optional.empty();
    fireEvent.click(screen.getByTestId('detailSearchConditionGenrePanel'));
    await flush();
    expect(screen.getByTestId('detailSearchConditionGenrePanel').textContent).toBe('ジャンル全てのジャンル');
    // Answers the request caused by the genre change with no number, which the button shows as
    // "-".
    repository.answerNext(undefined);
    await flush();
    expect(button()).toBe('検索する(-件)');
    fireEvent.click(screen.getByTestId('detailSearchConditionSearchButton'));
    // The alert goes through the frame scheduler, so a frame is drawn by hand before the recorded
    // messages are checked.
    act(() => {
      frames.drawFrame();
    });
    expect(alerts).toEqual(['目的地もしくはジャンルを選択して下さい。']);
    expect(searched).toEqual([]);
  });

  it('narrows the age lists both ways and sends nothing for the choice already shown', () => {
    const { model, repository } = open(new SearchCondition({ genre: tag, ageRange: new AgeRange(new Age(30)) }), 5);
    // The lower bound of 30 has index 2 in the ages, so the upper list starts at 40, after the
    // entry for an open bound.
    expect(options('対象年齢の上限')).toEqual(['上限なし', '40歳', '50歳', '60歳', '70歳', '80歳']);
    // Option values are positions: 2 counts from the open entry over 40 to 50. The lower list then
    // shrinks to the ages below 50.
    fireEvent.change(screen.getByRole('combobox', { name: '対象年齢の上限' }), { target: { value: '2' } });
    expect(options('対象年齢の下限')).toEqual(['下限なし', '10歳', '20歳', '30歳', '40歳']);
    expect(shown('対象年齢の下限')).toBe('30歳');
    expect(shown('対象年齢の上限')).toBe('50歳');
    // The lower bound is still 30, so position 2 is 50 again. The model sees no change, and the
    // number of requests stays at one.
    fireEvent.change(screen.getByRole('combobox', { name: '対象年齢の上限' }), { target: { value: '2' } });
    expect(repository.requests).toHaveLength(1);
    // Position 0 is the open entry. With no lower bound the upper list holds all eight ages and
    // the open entry, nine in total.
    fireEvent.change(screen.getByRole('combobox', { name: '対象年齢の下限' }), { target: { value: '0' } });
    expect(options('対象年齢の上限')).toHaveLength(9);
    expect(model.searchCondition.ageRange.from).toBeUndefined();
  });

  it('redraws only the panel whose field changed', async () => {
    // Each panel calls its displayName while drawing, so the number of calls shows whether that
    // panel was drawn again.
    const durations = vi.spyOn(OptionalNecessaryTimeExtension, 'displayName');
    const times = vi.spyOn(OptionalSearchTimeTypeExtension, 'displayName');
    // A decided date is needed, since without one the time of day panel draws nothing and its spy
    // would prove nothing.
    const date = new SearchDateTarget(true, LocalDate.of(2026, 12, 24), 1);
    const { repository } = open(new SearchCondition({ genre: tag, date }), 5);
    const drawn = () => [durations.mock.calls.length, times.mock.calls.length];
    // Taken after the first drawing, so later differences come from the changes below.
    const before = drawn();
    // Changes the price and then the count, neither of which the two spied panels watch, so both
    // call numbers must stand still.
    fireEvent.change(screen.getByRole('combobox', { name: '価格帯の下限' }), { target: { value: '1' } });
    repository.answerNext(12);
    await flush();
    expect(button()).toBe('検索する(12件)');
    expect(drawn()).toEqual(before);
    fireEvent.change(screen.getByRole('combobox', { name: '所要時間' }), { target: { value: '1' } });
    expect(durations.mock.calls.length).toBeGreaterThan(before[0] ?? 0);
    expect(times.mock.calls.length).toBe(before[1]);
  });

  it('shows the time of day only for a decided date, keeping the value; close hands back nothing', () => {
    const date = new SearchDateTarget(true, LocalDate.of(2026, 12, 24), 1);
    const { model, searched, closed } = open(new SearchCondition({ genre: tag, date, timeType: SearchTimeType.pm }), 5);
    expect(shown('時間帯')).toBe('午後開始');
    // The promise is not awaited: the model notifies before it waits for the count, so the redraw
    // already happens within this act.
    act(() => {
      void model.updateDate(date.copyWith({ isDecided: false }));
    });
    expect(screen.queryByRole('combobox', { name: '時間帯' })).toBeNull();
    act(() => {
      void model.updateDate(date);
    });
    // The afternoon choice returns without being set again, which shows that hiding the panel left
    // the value in the model.
    expect(shown('時間帯')).toBe('午後開始');
    fireEvent.click(screen.getByTestId('detailSearchConditionPageCloseButton'));
    expect(closed()).toBe(1);
    expect(searched).toEqual([]);
  });
});
