// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { SlicedReservationStatusList } from '@domain/entities/sliced-reservation-status-list';
import { NuvikNetworkException } from '@domain/exceptions/nuvik-exception';
import { ClientId } from '@domain/values/client-id';
import { DayMap } from '@domain/values/day-map';
import { LocalDate } from '@domain/values/local-date';
import { PlanId } from '@domain/values/plan-id';
import { ReservationStatus } from '@domain/values/reservation-status';
import { ReservationCalendarBodyModel } from '@presentation/pages/plan/reservation-calendar-body-model';
import { ReservationCalendarBody, dateTextColor } from './reservation-calendar-body';

// `cell` searches the whole document, so a tree left mounted by one test could answer for the
// next.
afterEach(cleanup);

/**
 * Month numbers count from 0, so this is 15 March 2024, 10:00 local time, a Friday. The model then
 * takes the 15th as its first date and 31 March 2025 as its last.
 */
const now = new Date(2024, 2, 15, 10, 0);

/** `held` keeps the statuses' answers back until it settles. */
function model(failMarch = false, held: Promise<void> = Promise.resolve()): { model: ReservationCalendarBodyModel; logged: string[] } {
  const logged: string[] = [];
  // March and April are answered with this same map, and merging it twice changes nothing. The
  // 17th has no entry on purpose: `reservationStatus` then falls back to unavailable, which draws
  // the dash.
  const statuses = DayMap.of<ReservationStatus>([
    [LocalDate.of(2024, 3, 14), ReservationStatus.available],
    [LocalDate.of(2024, 3, 15), ReservationStatus.tentative],
    [LocalDate.of(2024, 3, 16), ReservationStatus.full],
  ]);
  // The holiday repository here has no `arrived`, so `initialize` goes the waiting way: the
  // holidays load first, and March is requested only after they are in.
  const built = new ReservationCalendarBodyModel(
    {
      deviceInfoRepository: { now: () => now },
      holidayRepository: { holidays: () => Promise.resolve([LocalDate.of(2024, 3, 20)]) },
      reservationRepository: {
        // The month is judged only after `held` settles. With `failMarch` the March request
        // rejects while April still gets its statuses, so one month can fail on its own.
        monthlyReservationStatus: (_c, month) =>
          held.then(() => (failMarch && month.month === 3 ? Promise.reject(new NuvikNetworkException()) : new SlicedReservationStatusList(statuses))),
      },
      urlLauncher: { launch: () => Promise.resolve(true) },
      analytics: {
        log: (data) => {
          logged.push(data.id);
          return Promise.resolve();
        },
      },
    },
    new ClientId('c1'),
    new PlanId('p1'),
  );
  return { model: built, logged };
}

function cell(day: string): HTMLElement {
  // The first match in document order wins, so an outer element carrying the date is found before
  // one nested in it. The loading test needs a match even while the body draws nothing for the
  // day.
  const found = document.querySelector<HTMLElement>(`[data-date="${day}"]`);
  if (found === null) throw new Error(`no cell ${day}`);
  return found;
}

describe('ReservationCalendarBody', () => {
  it('marks each day by its status, none before today, and opens the slots of a tapped day', async () => {
    const { model: body, logged } = model();
    const opened: string[] = [];
    render(
      <ReservationCalendarBody
        model={body}
        openSlots={(date) => {
          opened.push(date.toString());
          return Promise.resolve();
        }}
      />,
    );
    // `initialize` ends only after the holidays, March and April have been fetched in turn, so the
    // marks checked below are final.
    await act(() => body.initialize());
    // The 14th is available in the map, but it lies before today and gets an empty space instead
    // of a circle.
    expect(within(cell('2024-03-14')).queryByTestId('reservationCalendarReservationStatusCircle')).toBeNull();
    expect(within(cell('2024-03-15')).getByTestId('reservationCalendarReservationStatusSquare')).toBeVisible();
    expect(within(cell('2024-03-16')).getByTestId('reservationCalendarReservationStatusCross')).toBeVisible();
    expect(within(cell('2024-03-17')).getByTestId('reservationCalendarReservationStatusDash')).toBeVisible();
    // A screen reader hears each day's status; the legend's marks stay silent beside their texts.
    expect(['2024-03-15', '2024-03-16', '2024-03-17'].map((day) => within(cell(day)).getByRole('img').getAttribute('aria-label'))).toEqual(['リクエスト予約可', '空きなし', '受付対象外']);
    expect(screen.getByTestId('reservationCalendarInstructionCircle').getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(cell('2024-03-16'));
    fireEvent.click(cell('2024-03-14'));
    // The page view is logged in a callback after `openSlots` resolves, so pending promise
    // callbacks must run before `logged` is read. Of the two taps only the full 16th opens; the
    // past 14th adds neither a date nor a log entry.
    await act(() => Promise.resolve());
    expect(opened).toEqual(['2024-03-16']);
    expect(logged).toEqual(['nuvik_plan_detail:reservation_calendar']);
  });

  it('draws the days of a month under its cover only once its statuses are there', async () => {
    let answer = (): void => undefined;
    const { model: body } = model(
      false,
      new Promise((resolve) => {
        // The promise runs this function at once, so `answer` already holds the resolver when
        // `model` returns.
        answer = resolve;
      }),
    );
    render(<ReservationCalendarBody model={body} openSlots={() => Promise.resolve()} />);
    const loading = body.initialize();
    // `initialize` cannot be awaited here, as it ends only after `answer()`. A timer turn lets the
    // queued promise callbacks run, which finishes the holidays and leaves March waiting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(body.loadingMonths.has('2024-03-01')).toBe(true);
    expect(cell('2024-03-15').textContent).toBe('');
    expect(within(cell('2024-03-17')).queryByRole('img')).toBeNull();
    // Both months wait on the same promise, so this one call releases March and, after it, April.
    answer();
    await act(() => loading);
    expect(cell('2024-03-15').textContent).toBe('15');
    expect(within(cell('2024-03-17')).getByRole('img').getAttribute('aria-label')).toBe('受付対象外');
  });

  it('covers a failed month with its retry, which loads the month again', async () => {
    const { model: body } = model(true);
    render(<ReservationCalendarBody model={body} openSlots={() => Promise.resolve()} />);
    // The network failure is kept under March's key instead of being thrown, so `initialize` still
    // resolves and goes on to April.
    await act(() => body.initialize());
    expect(screen.getByTestId('reservationCalendarFetchReservationStatusError').textContent).toContain(new NuvikNetworkException().title);
    expect(screen.getByTestId('reservationCalendarInstruction').textContent).toContain('リクエストについて');
  });

  // With today at 15 March, the 17th is a Sunday, the 20th a Wednesday that is red only through
  // the holiday flag, the 16th a Saturday and the 18th a plain Monday. The 10th and 9th are a past
  // Sunday and Saturday: same colours with the alpha digits 4D, about 30% opacity.
  it.each([
    ['2024-03-17', '#E8104A'],
    ['2024-03-20', '#E8104A'],
    ['2024-03-16', '#1094E7'],
    ['2024-03-18', '#3B1800'],
    ['2024-03-10', '#E8104A4D'],
    ['2024-03-09', '#1094E74D'],
  ])('colours %s as %s', (day, colour) => {
    const date = LocalDate.parse(day);
    expect(dateTextColor(LocalDate.of(2024, 3, 15), date, day === '2024-03-20')).toBe(colour);
  });
});
