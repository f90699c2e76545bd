/*
 * Exercises ReservationCalendarBodyModel against fakes that record the months requested, the ids
 * logged and the addresses opened. A Setup names only what differs from the defaults, and build
 * returns the recorders along with the live set of failing months, which a test may change between
 * calls. The first group covers initialize, where holidays come before the current month and the
 * next; the second covers paging, where arriving on a month also prefetches the one after it.
 */
import { describe, expect, it } from 'vitest';
import { SlicedReservationStatusList } from '@domain/entities/sliced-reservation-status-list';
import { NuvikNetworkException } from '@domain/exceptions/nuvik-exception';
import { ClientId } from '@domain/values/client-id';
import { DayMap } from '@domain/values/day-map';
import { LocalDate } from '@domain/values/local-date';
import { PlanId } from '@domain/values/plan-id';
import { ReservationStatus } from '@domain/values/reservation-status';
import type { PageId } from '@presentation/model/analytics/page-id';
import type { ActionId } from '@presentation/model/analytics/action-id';
import { ReservationCalendarBodyModel } from './reservation-calendar-body-model';

interface Setup {
  readonly now: Date;
  /**
   * Left out, the answer is a single holiday, 20 March 2024.
   */
  readonly holidays?: () => Promise<LocalDate[]>;
  /** Holidays read ahead that have already answered. */
  readonly arrived?: () => LocalDate[] | undefined;
  /**
   * Keyed by the first day of the month, such as 2024-04-01, because the fake compares with
   * month.toString().
   */
  readonly failMonths?: ReadonlySet<string>;
  /**
   * Keyed by the full day, such as 2024-03-16. A day left out is absent from the answer.
   */
  readonly statuses?: Record<string, ReservationStatus>;
  /**
   * These months reject with a plain TypeError, unlike failMonths, which reject with a
   * NuvikNetworkException. They are checked first, so a month in both sets counts as broken.
   */
  readonly brokenMonths?: ReadonlySet<string>;
}

function build({ now, holidays, arrived, failMonths = new Set(), statuses = {}, brokenMonths = new Set() }: Setup) {
  const requests: string[] = [];
  const logged: string[] = [];
  const launched: string[] = [];
  // A copy, so that a test can clear it to let later requests succeed without changing the set it
  // passed in.
  const failing = new Set(failMonths);
  const model = new ReservationCalendarBodyModel(
    {
      deviceInfoRepository: { now: () => now },
      holidayRepository: { holidays: holidays ?? (() => Promise.resolve([LocalDate.of(2024, 3, 20)])), ...(arrived === undefined ? {} : { arrived }) },
      reservationRepository: {
        // Records the month before choosing the outcome, so failed requests count too. A success
        // holds the statuses of that month alone: for 2024-03-01 the prefix is 2024-03, which
        // keeps 2024-03-16 and drops 2024-04-02.
        monthlyReservationStatus: (_client, month) => {
          requests.push(month.toString());
          if (brokenMonths.has(month.toString())) return Promise.reject(new TypeError('bad answer'));
          if (failing.has(month.toString())) return Promise.reject(new NuvikNetworkException());
          const days = Object.entries(statuses).filter(([day]) => day.startsWith(month.toString().slice(0, 7)));
          return Promise.resolve(new SlicedReservationStatusList(DayMap.of(days.map(([day, status]) => [LocalDate.parse(day), status] as const))));
        },
      },
      urlLauncher: {
        launch: (url) => {
          launched.push(url);
          return Promise.resolve(true);
        },
      },
      analytics: {
        log: (data: PageId | ActionId) => {
          logged.push(data.id);
          return Promise.resolve();
        },
      },
    },
    new ClientId('c1'),
    new PlanId('p1'),
  );
  return { model, requests, logged, launched, failing };
}

/**
 * Date counts months from zero, so 2 is March.
 */
const march15 = new Date(2024, 2, 15, 10, 30);

describe('ReservationCalendarBodyModel start', () => {
  // The December row makes the next month cross into a new year. In both rows the last date is the
  // final day of the same month one year later.
  it.each([
    [march15, ['2024-03-01', '2024-04-01'], '2025-03-31'],
    [new Date(2024, 11, 5, 9, 0), ['2024-12-01', '2025-01-01'], '2025-12-31'],
  ])('on %s requests this month, then the next, after the holidays', async (now, months, last) => {
    const { model, requests } = build({ now });
    await model.initialize();
    expect(requests).toEqual(months);
    expect(model.lastDate.toString()).toBe(last);
    expect(model.isHoliday(LocalDate.of(2024, 3, 20))).toBe(true);
  });

  it.each([
    ['that have arrived are taken at once: the month is asked for before anything is awaited', () => [LocalDate.of(2024, 3, 20)], ['2024-03-01']],
    ['still on their way are awaited first', () => undefined, []],
  ])('holidays read ahead %s', async (_name, arrived, requestedAtOnce) => {
    let read = 0;
    const { model, requests } = build({
      now: march15,
      arrived,
      holidays: () => {
        read += 1;
        return Promise.resolve([LocalDate.of(2024, 3, 20)]);
      },
    });
    // Left unawaited on purpose: whatever is recorded right after this line happened synchronously
    // inside initialize.
    const started = model.initialize();
    expect([...requests]).toEqual(requestedAtOnce);
    expect(model.isHoliday(LocalDate.of(2024, 3, 20))).toBe(requestedAtOnce.length > 0);
    await started;
    // Both rows end with the same two months. The read count tells them apart: 0 when the arrived
    // holidays were used, 1 when holidays() had to be called.
    expect([requests, read, model.isHoliday(LocalDate.of(2024, 3, 20))]).toEqual([['2024-03-01', '2024-04-01'], requestedAtOnce.length > 0 ? 0 : 1, true]);
  });

  it('a holiday failure keeps the error and goes on with both months; the retry requests no fetched month', async () => {
    let failHolidays = true;
    const { model, requests } = build({
      now: march15,
      // The flag is read at each call, so flipping it between the two runs turns the retry into a
      // success.
      holidays: () => (failHolidays ? Promise.reject(new NuvikNetworkException()) : Promise.resolve([])),
    });
    await model.initialize();
    expect(model.nationalHolidayException).toBeInstanceOf(NuvikNetworkException);
    expect(model.isLoadingNationalHolidays).toBe(false);
    expect(requests).toEqual(['2024-03-01', '2024-04-01']);
    failHolidays = false;
    await model.initialize();
    expect(model.nationalHolidayException).toBeUndefined();
    // Still the two requests of the first run, since March and April were fetched despite the
    // holiday failure.
    expect(requests).toHaveLength(2);
  });

  it('reads a missing day as unavailable and keeps the statuses of every fetched month', async () => {
    const { model } = build({ now: march15, statuses: { '2024-03-16': ReservationStatus.available, '2024-04-02': ReservationStatus.hidden } });
    await model.initialize();
    expect(model.reservationStatus(LocalDate.of(2024, 3, 16))).toBe(ReservationStatus.available);
    expect(model.reservationStatus(LocalDate.of(2024, 4, 2))).toBe(ReservationStatus.hidden);
    expect(model.reservationStatus(LocalDate.of(2024, 3, 17))).toBe(ReservationStatus.unavailable);
  });

  it('leaves a month loading when an error outside the product family ends its request', async () => {
    const { model: broken } = build({ now: march15, brokenMonths: new Set(['2024-03-01']) });
    await expect(broken.initialize()).rejects.toThrow(TypeError);
    // The rejection reaches the caller of initialize while March is still marked as loading; April
    // is not in the set.
    expect([...broken.loadingMonths]).toEqual(['2024-03-01']);
  });
});

describe('ReservationCalendarBodyModel paging', () => {
  it('refetches a failed month on arrival and prefetches the month after it', async () => {
    const { model, requests, failing } = build({ now: march15, failMonths: new Set(['2024-04-01']) });
    await model.initialize();
    expect(model.reservationExceptions.has('2024-04-01')).toBe(true);
    failing.clear();
    await model.onPageChanged(LocalDate.of(2024, 4, 1));
    // Skips the two requests of initialize. April is asked for again because it had failed, and
    // May follows as the month after it.
    expect(requests.slice(2)).toEqual(['2024-04-01', '2024-05-01']);
    expect(model.reservationExceptions.size).toBe(0);
    // Going back adds nothing, as March and the April after it are both fetched by now.
    await model.onPageChanged(LocalDate.of(2024, 3, 1));
    expect(requests).toHaveLength(4);
  });

  it('keeps the failure cover of a prefetched month until the user pages onto it, which then requests nothing', async () => {
    const { model, requests, failing } = build({ now: march15, failMonths: new Set(['2024-05-01']) });
    await model.initialize();
    // April is already fetched, so this arrival requests May alone, and that prefetch fails.
    await model.onPageChanged(LocalDate.of(2024, 4, 1));
    expect(model.reservationExceptions.has('2024-05-01')).toBe(true);
    failing.clear();
    // Arriving on April a second time tries May again, now with success. The data is there, yet
    // the exception stays, because the user has not reached May.
    await model.onPageChanged(LocalDate.of(2024, 4, 1));
    expect(model.fetchedMonths.has('2024-05-01')).toBe(true);
    expect(model.reservationExceptions.has('2024-05-01')).toBe(true);
    const before = requests.length;
    await model.onPageChanged(LocalDate.of(2024, 5, 1));
    expect(model.reservationExceptions.has('2024-05-01')).toBe(false);
    // May itself is not requested on arrival; the one new request is the prefetch of June.
    expect(requests.slice(before)).toEqual(['2024-06-01']);
  });

  it('requests nothing beyond the last month', async () => {
    const { model, requests } = build({ now: march15 });
    // March 2025 is the month of the last date, 2025-03-31, so no month after it is prefetched. It
    // is not requested itself either, having no recorded failure to retry.
    await model.onPageChanged(LocalDate.of(2025, 3, 1));
    expect(requests).toEqual([]);
  });

  it('opens the help article and logs the tab page view', async () => {
    const { model, launched, logged } = build({ now: march15 });
    await model.launch();
    model.logPv();
    expect(launched).toEqual(['https://help.ruvel.example/activity/s/article/000004713']);
    // A single entry, so opening the article logs nothing of its own.
    expect(logged).toEqual(['nuvik_plan_detail:reservation_calendar']);
  });
});
