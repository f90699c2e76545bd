// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReservationSlot } from '@domain/entities/reservation-slot';
import { NuvikNetworkException } from '@domain/exceptions/nuvik-exception';
import { LocalDate } from '@domain/values/local-date';
import { ReservationStatus } from '@domain/values/reservation-status';
import { emptySlotText, slotTitleText } from './reservation-slot-list';
import { slot, slotPageSetup, type SlotRequest } from './fixtures';
import { ReservationSlotPageView } from './reservation-slot-page';

afterEach(cleanup);

/**
 * A Friday, which the title test below depends on.
 */
const today = LocalDate.of(2024, 3, 15);

/**
 * Renders the view, lets the first window load, then draws the frame that carries the jump. On
 * return the pager stands at `date` and the answers are in the model; the setup's recorders come
 * back along with it.
 */
async function open(date: LocalDate, answer?: (request: SlotRequest) => Promise<ReservationSlot[]>) {
  const setup = slotPageSetup(today, answer);
  const model = setup.create(date);
  render(<ReservationSlotPageView model={model} onClose={() => undefined} />);
  await act(() => model.initialize());
  // Runs the callback that initialize queued; without it the pager would stay on today's page.
  act(() => {
    setup.frames.drawFrame();
  });
  return { ...setup, model };
}

/**
 * Finds a day by its date attribute and throws when it is absent, so a failing test names the day.
 * Call it again after a redraw, since a rebuilt pager has new elements.
 */
function shownDay(day: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-testid="reservationSlotListDay"][data-date="${day}"]`);
  if (found === null) throw new Error(`day ${day} not shown`);
  return found;
}

describe('ReservationSlotPage chevrons', () => {
  // The two ends of the range lack one chevron each, and a day between them has both.
  it.each([
    ['today', today, false, true],
    ['the last day', LocalDate.of(2025, 3, 31), true, false],
    ['another day', LocalDate.of(2024, 4, 10), true, true],
  ])('opened for %s shows the chevrons of its page', async (_name, date, previous, next) => {
    await open(date);
    expect(screen.queryByTestId('reservationSlotListPrevDayButton') !== null).toBe(previous);
    expect(screen.queryByTestId('reservationSlotListNextDayButton') !== null).toBe(next);
    expect(within(shownDay(date.toString())).getByText(slotTitleText(date))).toBeVisible();
  });

  it.each([
    ['today, the page the pager is built at, keeps the page it drew', today, true],
    ['another day is rebuilt at that day', LocalDate.of(2024, 4, 10), false],
  ])('the jump after the first frame for %s', async (_name, date, kept) => {
    // Set up by hand instead of through open, because the test needs the element drawn before the
    // frame.
    const setup = slotPageSetup(today);
    const model = setup.create(date);
    render(<ReservationSlotPageView model={model} onClose={() => undefined} />);
    await act(() => model.initialize());
    // The pager is still at page 0 here, so today is on screen even when 10 April was asked for.
    const first = shownDay(today.toString());
    act(() => {
      setup.frames.drawFrame();
    });
    // Compares element identity, not content: the same node means the pager was not rebuilt by the
    // jump.
    expect(shownDay(date.toString()) === first).toBe(kept);
    expect(shownDay(date.toString()).closest('[data-page]')?.getAttribute('data-page')).toBe(String(model.currentPage));
  });

  it('titles a day as month/day(weekday)', () => {
    expect(slotTitleText(today)).toBe('3/15(金)');
  });
});

describe('ReservationSlotListPerDay', () => {
  it('shows a failure with its retry, which requests that day alone and keeps the body until the model notifies', async () => {
    // Read at each request, so clearing it before the tap makes the retry succeed where the
    // opening load failed.
    let fail = true;
    const { requests } = await open(today, () => (fail ? Promise.reject(new NuvikNetworkException()) : Promise.resolve([])));
    const day = shownDay('2024-03-15');
    expect(day.textContent).toContain(new NuvikNetworkException().title);
    fail = false;
    fireEvent.click(within(day).getByText('再読み込みする'));
    // Checked straight after the tap, before the pending answer has a chance to settle.
    expect(within(shownDay('2024-03-15')).getByText('再読み込みする')).toBeVisible();
    // A zero timeout lets the queued promise callbacks finish, and act applies the redraws they
    // cause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The opening window starts on this same day but asks for two days, so a count of 1 tells the
    // retry apart.
    expect(requests.at(-1)).toEqual({ from: '2024-03-15', count: 1 });
    expect(shownDay('2024-03-15').textContent).toContain(emptySlotText);
  });

  it('shows progress while the day loads', () => {
    // A promise that never settles keeps the day loading for the whole test.
    const setup = slotPageSetup(today, () => new Promise(() => undefined));
    const model = setup.create(today);
    render(<ReservationSlotPageView model={model} onClose={() => undefined} />);
    // Not awaited, as it would never finish.
    void model.initialize();
    act(() => {
      // fetchSlots marks its days without notifying, so the test asks for the redraw itself.
      model.notifyListeners();
    });
    expect(within(shownDay('2024-03-15')).getByRole('progressbar')).toBeVisible();
  });

  it.each([
    ['without', undefined, false],
    ['with', '09:30', true],
  ])('heads a day whose first slot is %s a meeting time accordingly', async (_name, meeting, header) => {
    // The second slot has a meeting time in both cases, which shows that the column header follows
    // the first slot alone while 13:30 is drawn either way.
    await open(today, ({ from }) =>
      Promise.resolve(from === '2024-03-15' ? [slot('a', '2024-03-15', meeting === undefined ? {} : { meeting }), slot('b', '2024-03-15', { meeting: '13:30', from: '14:00', to: '15:00' })] : []),
    );
    const title = within(shownDay('2024-03-15')).getByTestId('reservationSlotListColumnTitle');
    expect(title.textContent.includes('集合時間')).toBe(header);
    expect(within(shownDay('2024-03-15')).getByText('13:30')).toBeVisible();
  });

  it.each([
    [ReservationStatus.available, true],
    [ReservationStatus.tentative, true],
    [ReservationStatus.full, false],
    [ReservationStatus.unavailable, false],
  ])('draws a %s slot as bookable or closed', async (status, bookable) => {
    const { events } = await open(today, ({ from }) => Promise.resolve(from === '2024-03-15' ? [slot('a', '2024-03-15', { status, to: '2024-03-16 11:00' })] : []));
    const day = shownDay('2024-03-15');
    // The end falls on the next day, so its date is part of the text. The normalizer replaces the
    // library's default one and turns the line break into a space, letting one string match.
    expect(within(day).getByText('10:00〜 03/16 11:00', { normalizer: (text) => text.replace('\n', ' ') }).className).toContain(bookable ? 'bookable' : 'closed');
    expect(within(day).queryByTestId('reservationSlotListExpandButton') !== null).toBe(bookable);
    const button = within(day).getByTestId('reservationSlotListReservationButton');
    // The button is present and tapped in both cases; for a closed slot the tap must lead to no
    // launch.
    fireEvent.click(button);
    // Booking passes through several awaits before the launch, so the chain needs time to run out.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(events.some((event) => event.startsWith('launch'))).toBe(bookable);
  });

  it('opens the price detail under an expanded slot', async () => {
    await open(today, ({ from }) => Promise.resolve(from === '2024-03-15' ? [slot('a', '2024-03-15')] : []));
    const day = shownDay('2024-03-15');
    fireEvent.click(within(day).getByText('詳細をみる'));
    // Compares the whole text, so extra or missing price lines would fail as well.
    expect(within(shownDay('2024-03-15')).getByTestId('reservationSlotListPriceDetail').textContent).toBe('大人：3,000円/子供：1,500円');
    // Looked up afresh because expanding has redrawn the list.
    fireEvent.click(within(shownDay('2024-03-15')).getByText('閉じる'));
    expect(within(shownDay('2024-03-15')).queryByTestId('reservationSlotListPriceDetail')).toBeNull();
  });
});
