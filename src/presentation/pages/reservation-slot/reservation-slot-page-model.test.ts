/*
 * Checks the slot screen's model without a view: how pages map to days, which days it requests and
 * when, how failures, loading and expansion behave, and the order of the booking steps. Each test
 * builds its own setup, creates a model for an opening day, usually awaits `initialize` and draws
 * one frame so that the model jumps to its starting page. From there, page changes are fed in by
 * hand and the recorded requests or events are compared with the expected ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NuvikNetworkException } from '@domain/exceptions/nuvik-exception';
import { LocalDate } from '@domain/values/local-date';
import { ReservationSlotId } from '@domain/values/reservation-slot-id';
import { ReservationStatus } from '@domain/values/reservation-status';
import { slot, slotPageSetup, type SlotRequest } from './fixtures';

const today = LocalDate.of(2024, 3, 15);
/**
 * The last day on offer when today is 15 March 2024: the end of the same month one year on.
 */
const last = LocalDate.of(2025, 3, 31);

/** Lets the unawaited requests of a page change end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ReservationSlotPageModel pages', () => {
  // Pages run from today to the end of the same month next year, both included. From 15 March 2024
  // to 31 March 2025 is 381 days, so 382 pages; from 31 January 2024 to 31 January 2025 is 366
  // days because of the leap day, so 367.
  it.each([
    ['2024-03-15', 382],
    ['2024-12-01', 396],
    ['2024-01-31', 367],
  ])('on %s has %i pages, page 0 being today', (day, count) => {
    const model = slotPageSetup(LocalDate.parse(day)).create(LocalDate.parse(day));
    expect(model.pageCount).toBe(count);
    expect(model.dateFromPage(0).toString()).toBe(day);
  });

  // The first request covers the opening day and its neighbours, cut at both ends of the range. 10
  // April asks for three days from the 9th; today and the last day have one neighbour each and ask
  // for two. A day outside the range opens at the nearest end.
  it.each([
    ['today', today, 0, { from: '2024-03-15', count: 2 }],
    ['the last day', last, 381, { from: '2025-03-30', count: 2 }],
    ['another day', LocalDate.of(2024, 4, 10), 26, { from: '2024-04-09', count: 3 }],
    ['a day before today', LocalDate.of(2024, 3, 14), 0, { from: '2024-03-15', count: 2 }],
    ['a day after the last', LocalDate.of(2025, 4, 1), 381, { from: '2025-03-30', count: 2 }],
  ])('opened for %s starts at page %i with one request', async (_name, date, page, request) => {
    const { create, requests, frames } = slotPageSetup(today);
    const model = create(date);
    await model.initialize();
    expect(requests).toEqual([request]);
    // The data is requested at once, but the jump to the starting page waits for a frame, so the
    // page is still 0 here.
    expect(model.currentPage).toBe(0);
    frames.drawFrame();
    expect(model.currentPage).toBe(page);
    expect(model.pageController.initialPage).toBe(page);
  });

  it('keeps page and day together when the clock passes midnight', () => {
    let clock = today;
    const setup = slotPageSetup(today);
    // The model is created while the clock still says 15 March; the clock moves on only
    // afterwards.
    const model = setup.create(today, { deviceInfoRepository: { ...setup.services.deviceInfoRepository, today: () => clock.toDate() } });
    clock = today.addDays(1);
    // The model keeps the today it was built with. If it read the clock again, page 0 would become
    // the 16th and the count would drop to 381, leaving pages and fetched days one apart.
    expect(model.dateFromPage(0).toString()).toBe('2024-03-15');
    expect(model.pageCount).toBe(382);
  });
});

describe('ReservationSlotPageModel page changes', () => {
  it('fetches the day ahead in the direction of travel, only days not fetched, loading or outside the range', async () => {
    const { create, requests, frames } = slotPageSetup(today);
    const model = create(LocalDate.of(2024, 4, 10));
    await model.initialize();
    frames.drawFrame();
    // Emptied in place, because the setup goes on pushing to this same array.
    requests.length = 0;
    // Opening on page 26 fetched 9 to 11 April. Moving forward to page 27, the 11th, asks for the
    // 12th.
    model.onPageChanged(27);
    expect(model.isLoading(LocalDate.of(2024, 4, 12))).toBe(true);
    // Turning back to the 10th looks ahead to the 9th, which is already fetched, so nothing is
    // asked. Going on to page 25, the 9th, asks for the 8th.
    model.onPageChanged(26);
    model.onPageChanged(25);
    await settle();
    expect(requests).toEqual([
      { from: '2024-04-12', count: 1 },
      { from: '2024-04-08', count: 1 },
    ]);
  });

  // In both cases the day ahead lies outside the range: 1 April 2025 after the last page, 14 March
  // 2024 before today. The day arrived at came with the first request.
  it.each([
    ['forward from the day before the last', 380, 381, []],
    ['back onto today', 1, 0, []],
  ])('requests nothing %s', async (_name, from, to, expected: SlotRequest[]) => {
    const { create, requests, frames } = slotPageSetup(today);
    const model = create(today.addDays(from));
    await model.initialize();
    frames.drawFrame();
    requests.length = 0;
    model.onPageChanged(to);
    await settle();
    expect(requests).toEqual(expected);
  });

  it('puts a failure on every day of its window; arriving on one requests that day alone', async () => {
    let fail = true;
    const { create, requests, frames } = slotPageSetup(today, () => (fail ? Promise.reject(new NuvikNetworkException()) : Promise.resolve([])));
    const model = create(LocalDate.of(2024, 4, 10));
    await model.initialize();
    frames.drawFrame();
    for (const day of ['2024-04-09', '2024-04-10', '2024-04-11']) expect(model.exceptionOf(LocalDate.parse(day))).toBeInstanceOf(NuvikNetworkException);
    fail = false;
    requests.length = 0;
    // Page 25 is 9 April, one of the failed days. It is asked for on its own, then the 8th as the
    // day ahead, in two requests of one day each.
    model.onPageChanged(25);
    await settle();
    expect(requests).toEqual([
      { from: '2024-04-09', count: 1 },
      { from: '2024-04-08', count: 1 },
    ]);
    expect(model.exceptionOf(LocalDate.parse('2024-04-09'))).toBeUndefined();
    // The 11th failed in the same request but wasn't visited, so its failure stays.
    expect(model.exceptionOf(LocalDate.parse('2024-04-11'))).toBeInstanceOf(NuvikNetworkException);
  });

  it('notifies nobody on clearing a failure or starting a request, only when the request ends', async () => {
    let fail = true;
    const { create } = slotPageSetup(today, () => (fail ? Promise.reject(new NuvikNetworkException()) : Promise.resolve([])));
    const model = create(today);
    await model.initialize();
    let notified = 0;
    model.addListener(() => (notified += 1));
    fail = false;
    model.clearException(today);
    // Left unawaited so that the count can be checked while the request is still running.
    const request = model.fetchSlots(today, 1);
    expect(notified).toBe(0);
    await request;
    expect(notified).toBe(1);
    // The first request covered today and tomorrow. Only today was cleared and fetched again, so
    // tomorrow still carries its failure.
    expect(model.exceptionOf(today.addDays(1))).toBeInstanceOf(NuvikNetworkException);
  });

  // Only the product's own exceptions are turned into a failure on the days. Another error reaches
  // the caller of `initialize`, and the two requested days stay marked as loading.
  it('leaves the window loading when an error outside the product family ends it', async () => {
    const { create } = slotPageSetup(today, () => Promise.reject(new TypeError('bad')));
    const model = create(today);
    await expect(model.initialize()).rejects.toThrow(TypeError);
    expect([...model.loadingDates]).toEqual(['2024-03-15', '2024-03-16']);
  });

  it('shares expanded slots among all days and empties the set on shrinking', async () => {
    const { create, frames } = slotPageSetup(today, ({ from }) => Promise.resolve([slot('a', from)]));
    const model = create(today);
    await model.initialize();
    frames.drawFrame();
    const id = new ReservationSlotId('a');
    model.expandSlot(id);
    const expanded = model.expandedSlotIds;
    model.onPageChanged(1);
    expect(model.isExpanded(id)).toBe(true);
    model.shrinkSlot(id);
    // Shrinking puts a new set in place of the old one, so code that compares the set by identity
    // can see the change.
    expect(model.expandedSlotIds).not.toBe(expanded);
    expect(model.expandedSlotIds.size).toBe(0);
  });

  it('animates one day with the chevrons, never past either end', () => {
    const { create } = slotPageSetup(today);
    const model = create(today);
    const turns: number[] = [];
    // This pager only records the target page and reports no change back, so `currentPage` stays
    // where it is until the test sets it.
    model.pageController.attach({ page: 0, animateToPage: (page) => turns.push(page) });
    model.handlePreviousDay();
    model.handleNextDay();
    model.currentPage = model.pageCount - 1;
    model.handleNextDay();
    model.handlePreviousDay();
    // Four presses give two turns: "previous" on page 0 and "next" on page 381 do nothing, "next"
    // from 0 goes to 1 and "previous" from 381 to 380.
    expect(turns).toEqual([1, 380]);
  });
});

describe('ReservationSlotPageModel in a zone with daylight saving', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // In New York the clocks go forward on 8 March 2026, so that day has 23 hours. Counting pages in
  // steps of 24 hours could land on the wrong day or miss a day's slots.
  it('gives every page a calendar day and finds its slots across the change of clocks', async () => {
    process.env.TZ = 'America/New_York';
    const start = LocalDate.of(2026, 3, 7);
    // Each answer has one slot on the first requested day and one on the next. With the request
    // starting on the 7th, "y" falls on the 8th, the day of the change, which is page 1.
    const { create, requests, frames } = slotPageSetup(start, ({ from }) => Promise.resolve([slot('x', from), slot('y', LocalDate.parse(from).addDays(1).toString())]));
    const model = create(LocalDate.of(2026, 3, 8));
    await model.initialize();
    frames.drawFrame();
    expect(requests).toEqual([{ from: '2026-03-07', count: 3 }]);
    expect(model.dateFromPage(2).toString()).toBe('2026-03-09');
    expect(model.slotsOf(model.dateFromPage(1)).map((item) => item.id.value)).toEqual(['y']);
    expect(model.pageCount).toBe(start.daysUntil(LocalDate.of(2027, 3, 31)) + 1);
  });
});

describe('ReservationSlotPageModel booking', () => {
  // The exact list fixes the order as well as the steps: the history is saved before the tap is
  // logged, and the visitor id is read before the URL, which contains it.
  it.each([ReservationStatus.available, ReservationStatus.tentative])('saves, logs, asks the visitor id, builds and opens the URL of a %s slot in turn', async (status) => {
    const { create, events } = slotPageSetup(today);
    await create(today).reserve(slot('s1', '2024-03-15', { status }));
    expect(events).toEqual([
      'save c100 p200 s300',
      'log nuvik_reservation_slot:tap_reservation_button',
      'visitorId',
      'url',
      'launch https://portal.example/book?slot=s1&sc_vid=v-1',
    ]);
  });

  // Each case breaks one step and expects only the events before it. The replaced services record
  // nothing themselves, so "visitorId" is missing in the second case and "launch" in the third.
  it.each([
    ['the save', 'planRepository', []],
    ['the visitor id', 'deviceInfoRepository', ['save c100 p200 s300', 'log nuvik_reservation_slot:tap_reservation_button']],
    ['the launch', 'urlLauncher', ['save c100 p200 s300', 'log nuvik_reservation_slot:tap_reservation_button', 'visitorId', 'url']],
  ] as const)('stops where %s fails and passes the failure on', async (_name, failing, expected) => {
    const setup = slotPageSetup(today);
    const failure = new Error('host failed');
    const overrides = {
      planRepository: { saveReservationHistory: () => Promise.reject(failure) },
      deviceInfoRepository: { today: () => today.toDate(), visitorId: Promise.reject(failure) },
      urlLauncher: { launch: () => Promise.reject(failure) },
    };
    // The rejected promise is created in all three cases but used in only one. This handler keeps
    // the others from ending in an unhandled rejection; the model still sees the original promise
    // reject.
    overrides.deviceInfoRepository.visitorId.catch(() => undefined);
    const model = setup.create(today, { [failing]: overrides[failing] });
    // Compares by identity: the model must pass on the very same error, not a wrapped one.
    await expect(model.reserve(slot('s1', '2024-03-15'))).rejects.toBe(failure);
    expect(setup.events).toEqual(expected);
  });

  it('logs its page view', () => {
    const { create, events } = slotPageSetup(today);
    create(today).logPv();
    expect(events).toEqual(['log nuvik_reservation_slot']);
  });
});
