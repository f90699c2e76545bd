// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LocalDate } from '@domain/values/local-date';
import { SearchDateTarget } from '@domain/values/search-date-target';
import { FixedClock } from '@presentation/pages/prefecture-list/fixtures';
import { DatePageModel } from './date-page-model';
import { DateTargetPageView } from './date-target-page';

// Unmounts the page between tests, so the single-element queries do not meet a picker left by an
// earlier test.
afterEach(cleanup);

const clock = new FixedClock(new Date(2024, 4, 10, 10, 0, 0));
const holidays = { holidays: () => Promise.resolve([LocalDate.of(2024, 5, 18)]) };

/**
 * Opens the picker with recording callbacks and returns once the holidays are loaded. The closed
 * count is returned as a function because a plain number would be copied at its value of 0.
 */
async function open(target?: SearchDateTarget) {
  const model = new DatePageModel(target, clock, holidays);
  const decided: SearchDateTarget[] = [];
  const alerts: string[] = [];
  let closed = 0;
  // Started but not awaited, so the first render falls into the loading state that the progress
  // bar check needs.
  const loading = model.initialize();
  render(
    <DateTargetPageView
      model={model}
      surroundings={{
        showAlert: (message) => {
          alerts.push(message);
          return Promise.resolve();
        },
        decide: (value) => decided.push(value),
        close: () => (closed += 1),
      }}
    />,
  );
  expect(screen.getByRole('progressbar')).toBeVisible();
  // Lets the load finish inside act, so React has rendered the form before the test continues.
  await act(() => loading);
  return { model, decided, alerts, closed: () => closed };
}

/** The calendar's cell of the day, and the content the page built in it. */
const cell = (date: string) => document.querySelector<HTMLElement>(`[data-date="${date}"]`);
/**
 * Undefined when the calendar has no such cell, null when the cell exists but is empty.
 */
const content = (date: string) => cell(date)?.firstElementChild as HTMLElement | null | undefined;

describe('the date picker', () => {
  it('shows only the radio rows while undecided, then the calendar, count and day type once decided', async () => {
    const { model, decided } = await open();
    expect(screen.getByTestId('dateTargetDecidedText').textContent).toBe('5月10日から1日間、指定しない');
    expect(screen.queryByTestId('dateTargetCalendar')).toBeNull();
    fireEvent.click(screen.getByText('日付指定'));
    expect(screen.getByTestId('dateTargetDayCount').textContent).toBe('1日間');
    expect(screen.getByRole<HTMLButtonElement>('button', { name: '減らす' }).disabled).toBe(true);
    // The DOM reports the orange #E77611 in its rgb form.
    expect(content('2024-05-10')?.style.backgroundColor).toBe('rgb(231, 118, 17)');

    // A past day does not react; a later one moves the start.
    fireEvent.click(cell('2024-05-09') ?? document.body);
    expect(model.target.startDate.toString()).toBe('2024-05-10');
    fireEvent.click(cell('2024-05-20') ?? document.body);
    fireEvent.click(screen.getByRole('button', { name: '増やす' }));
    // The value is an index into the model's day type list; 2 selects the holiday type.
    fireEvent.change(screen.getByRole('combobox', { name: '体験する曜日' }), { target: { value: '2' } });
    expect(screen.getByTestId('dateTargetDecidedText').textContent).toBe('5月20日から2日間、土日祝');
    // 18 May is a Saturday, so red instead of blue shows that the loaded holiday reached the
    // calendar.
    expect(content('2024-05-18')?.style.color).toBe('rgb(232, 16, 74)');

    fireEvent.click(screen.getByText('決定する'));
    expect(decided.map(String)).toEqual(['5月20日から2日間、土日祝']);
  });

  it('refuses a decided start before today with the dialog and stays; the close button hands back nothing', async () => {
    // 9 May is one day before the fixed clock's date, so its midnight lies more than 24 hours
    // back.
    const { decided, alerts, closed } = await open(new SearchDateTarget(true, LocalDate.of(2024, 5, 9), 1));
    fireEvent.click(screen.getByText('決定する'));
    expect(alerts).toEqual(['日付には2024/5/10以降の日付を選択して下さい。']);
    // The refusal must not also hand the target back.
    expect(decided).toEqual([]);
    fireEvent.click(screen.getByTestId('dateTargetPageCloseButton'));
    expect(closed()).toBe(1);
  });
});
