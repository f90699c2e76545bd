/*
 * Holds the state behind a day-by-day list of bookable slots and the steps that lead from a slot
 * to its booking URL. Opening runs initialize, which fetches two or three days around the starting
 * page; after that onPageChanged asks for single days as the pager settles. Both go through
 * fetchSlots, which moves day keys between the loading, fetched and failed collections, and the
 * per-day getters read them back. Changing those collections signals nothing by itself: listeners
 * hear of it when notifyListeners runs.
 */
import type { ReservationSlot } from '@domain/entities/reservation-slot';
import { isNuvikException, type NuvikException } from '@domain/exceptions/nuvik-exception';
import type { UrlLauncher } from '@domain/models/url-launcher';
import type { DeviceInfoRepository } from '@domain/repositories/device-info-repository';
import type { PlanRepository } from '@domain/repositories/plan-repository';
import type { ReservationRepository } from '@domain/repositories/reservation-repository';
import type { ClientId } from '@domain/values/client-id';
import { LocalDate } from '@domain/values/local-date';
import { PlanReservationHistory } from '@domain/values/plan-reservation-history';
import type { PlanId } from '@domain/values/plan-id';
import type { ReservationSlotId } from '@domain/values/reservation-slot-id';
import type { FrameScheduler } from '@platform/frame-scheduler';
import { ActionId } from '@presentation/model/analytics/action-id';
import { PageId } from '@presentation/model/analytics/page-id';
import { ChangeNotifier } from '@presentation/model/change-notifier';
import type { TopAnalytics } from '@presentation/pages/top/top-page-ports';
import { lastBookableDate } from '@presentation/pages/plan/reservation-calendar-body-model';
import { DayPagerController } from './day-pager-controller';

/**
 * Each repository is narrowed to the members used here, so a plain object with just those members
 * can stand in for it.
 */
export interface ReservationSlotPageServices {
  readonly deviceInfoRepository: Pick<DeviceInfoRepository, 'today' | 'visitorId'>;
  readonly planRepository: Pick<PlanRepository, 'saveReservationHistory'>;
  readonly reservationRepository: Pick<ReservationRepository, 'reservationSlots' | 'reservationUrl'>;
  readonly urlLauncher: Pick<UrlLauncher, 'launch'>;
  readonly analytics: TopAnalytics;
  readonly frames: FrameScheduler;
}

/**
 * The slot screen: one pager page a day from today to the last bookable day, each day loading,
 * fetched or failed on its own, fetched a few days at a time around the day shown. Today is
 * read once, when the screen opens, so that pages keep their days across midnight. Days are
 * keyed by their "YYYY-MM-DD" text.
 */
export class ReservationSlotPageModel extends ChangeNotifier {
  /**
   * Starts at page 0 whatever day was tapped; initialize moves it later.
   */
  readonly pageController = new DayPagerController(0);
  readonly clientId: ClientId;
  readonly planId: PlanId;
  /** The day tapped in the calendar. */
  readonly date: LocalDate;
  /**
   * The origin of page numbering: page n is this day plus n days.
   */
  readonly today: LocalDate;
  readonly lastDate: LocalDate;
  currentPage = 0;
  /**
   * Replaced by a new map on each change, as the expanded ids are, whereas the loading, fetched
   * and slot collections are changed in place.
   */
  slotExceptions: ReadonlyMap<string, NuvikException> = new Map();
  /**
   * Holds the ids' plain values, because a Set would tell two equal id objects apart.
   */
  expandedSlotIds: ReadonlySet<string> = new Set();
  readonly loadingDates = new Set<string>();
  /**
   * A day stays here once its window was answered, even if the answer had no entry for it, so an
   * empty day is not requested again.
   */
  readonly fetchedDates = new Set<string>();
  readonly slots = new Map<string, readonly ReservationSlot[]>();

  constructor(
    private readonly services: ReservationSlotPageServices,
    clientId: ClientId,
    planId: PlanId,
    date: Date,
  ) {
    super();
    this.clientId = clientId;
    this.planId = planId;
    this.date = LocalDate.fromDate(date);
    this.today = LocalDate.fromDate(services.deviceInfoRepository.today());
    this.lastDate = lastBookableDate(this.today);
  }

  /**
   * Counts both ends: from 2024-03-15 to 2025-03-31 is 381 days, so 382 pages numbered 0 to 381.
   */
  get pageCount(): number {
    return this.today.daysUntil(this.lastDate) + 1;
  }

  get isDisplayingLastDate(): boolean {
    return this.currentPage === this.pageCount - 1;
  }

  dateFromPage(page: number): LocalDate {
    return this.today.addDays(page);
  }

  /** The page of the tapped day, kept within the pager (a day tapped across midnight or a month change). */
  get initialPage(): number {
    return Math.min(Math.max(this.today.daysUntil(this.date), 0), this.pageCount - 1);
  }

  exceptionOf(day: LocalDate): NuvikException | undefined {
    return this.slotExceptions.get(day.toString());
  }

  isLoading(day: LocalDate): boolean {
    return this.loadingDates.has(day.toString());
  }

  slotsOf(day: LocalDate): readonly ReservationSlot[] {
    return this.slots.get(day.toString()) ?? [];
  }

  isExpanded(id: ReservationSlotId): boolean {
    return this.expandedSlotIds.has(id.value);
  }

  async initialize(): Promise<void> {
    const initialPage = this.initialPage;
    // The jump waits for the next frame while the fetch below starts at once; until the callback
    // runs, currentPage stays 0.
    this.services.frames.afterNextFrame(() => {
      this.currentPage = initialPage;
      this.pageController.jumpTo(initialPage);
    });
    const day = this.dateFromPage(initialPage);
    // With two or more pages the window stays inside the bookable range. Page 26 with today
    // 2024-03-15 is 10 April, so 9 to 11 April are requested together.
    if (initialPage === 0) await this.fetchSlots(day, 2);
    else if (initialPage === this.pageCount - 1) await this.fetchSlots(day.addDays(-1), 2);
    else await this.fetchSlots(day.addDays(-1), 3);
  }

  async fetchSlots(start: LocalDate, count: number): Promise<void> {
    const startKey = start.toString();
    // The first day alone decides whether a request goes out. A failed day is refused too, so a
    // retry has to call clearException first.
    if (this.loadingDates.has(startKey) || this.fetchedDates.has(startKey) || this.slotExceptions.has(startKey)) return;
    const window = Array.from({ length: count }, (_, index) => start.addDays(index).toString());
    // Marked before the await, so a second call for the same start day returns at the guard.
    // Nothing is notified yet; showing progress is left to the caller.
    for (const key of window) this.loadingDates.add(key);
    try {
      const answer = await this.services.reservationRepository.reservationSlots(this.clientId, start, count, this.planId);
      for (const [day, daySlots] of answer.slotsByDay.entries()) this.slots.set(day.toString(), daySlots);
      for (const key of window) this.fetchedDates.add(key);
    } catch (error) {
      if (!isNuvikException(error)) throw error;
      const exceptions = new Map(this.slotExceptions);
      // One failed request fails its whole window: each day in it gets the same exception.
      for (const key of window) exceptions.set(key, error);
      this.slotExceptions = exceptions;
    }
    // The loading marks go before the notification, so listeners see the result and the end of
    // loading together.
    for (const key of window) this.loadingDates.delete(key);
    this.notifyListeners();
  }

  /** The pager settled on `page`: a failed day loads again, and the day ahead in the direction of travel is fetched. */
  onPageChanged(page: number): void {
    const day = this.dateFromPage(page);
    if (this.slotExceptions.has(day.toString())) {
      this.clearException(day);
      void this.fetchSlots(day, 1);
    }
    // currentPage still holds the page being left, so it must be updated after this comparison.
    // Going from 3 to 4 fetches page 5, going from 4 to 3 fetches page 2, and an unchanged page
    // counts as going back.
    const ahead = this.dateFromPage(this.currentPage < page ? page + 1 : page - 1);
    if (!ahead.isBefore(this.today) && !ahead.isAfter(this.lastDate)) {
      // Gives a failed neighbour another try; a day already fetched or loading is still turned
      // away by the guard.
      this.clearException(ahead);
      void this.fetchSlots(ahead, 1);
    }
    this.currentPage = page;
    // fetchSlots runs up to its await before returning, so this redraw already finds the new days
    // marked as loading.
    this.notifyListeners();
  }

  /**
   * Sends no notification; the caller has to follow up with one.
   */
  clearException(date: LocalDate): void {
    const key = date.toString();
    if (!this.slotExceptions.has(key)) return;
    const exceptions = new Map(this.slotExceptions);
    exceptions.delete(key);
    this.slotExceptions = exceptions;
  }

  expandSlot(id: ReservationSlotId): void {
    this.expandedSlotIds = new Set([...this.expandedSlotIds, id.value]);
    this.notifyListeners();
  }

  shrinkSlot(id: ReservationSlotId): void {
    const ids = new Set(this.expandedSlotIds);
    ids.delete(id.value);
    this.expandedSlotIds = ids;
    this.notifyListeners();
  }

  handlePreviousDay(): void {
    // The target comes from currentPage, which moves when the pager reports back, so a second tap
    // before that aims at the same page.
    if (this.currentPage !== 0) this.pageController.animateTo(this.currentPage - 1);
  }

  handleNextDay(): void {
    if (this.currentPage !== this.pageCount - 1) this.pageController.animateTo(this.currentPage + 1);
  }

  /** Records the slot's plan as the last one the user went on to book. */
  async saveReservationHistory(slot: ReservationSlot): Promise<void> {
    await this.services.planRepository.saveReservationHistory(new PlanReservationHistory(slot.clientId, slot.planId, slot.spotId));
  }

  logAction(): void {
    void this.services.analytics.log(ActionId.reservationSlotTapReservationButton);
  }

  async reservationUrl(slot: ReservationSlot): Promise<string> {
    const visitorId = await this.services.deviceInfoRepository.visitorId;
    return this.services.reservationRepository.reservationUrl(slot, visitorId);
  }

  async launch(url: string): Promise<void> {
    await this.services.urlLauncher.launch(url);
  }

  /** The "予約" tap: save, log, build the booking URL, open it; a failure ends the chain where it happens. */
  async reserve(slot: ReservationSlot): Promise<void> {
    await this.saveReservationHistory(slot);
    // Logging is not awaited, so a slow log does not hold up the booking URL.
    this.logAction();
    const url = await this.reservationUrl(slot);
    await this.launch(url);
  }

  logPv(): void {
    void this.services.analytics.log(PageId.reservationSlot);
  }

  override dispose(): void {
    this.pageController.dispose();
    super.dispose();
  }
}
