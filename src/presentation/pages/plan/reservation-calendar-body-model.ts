import { isNuvikException, type NuvikException } from '@domain/exceptions/nuvik-exception';
import type { UrlLauncher } from '@domain/models/url-launcher';
import type { DeviceInfoRepository } from '@domain/repositories/device-info-repository';
import type { HolidaysReadAhead } from './holidays-read-ahead';
import type { HolidayRepository } from '@domain/repositories/holiday-repository';
import type { ReservationRepository } from '@domain/repositories/reservation-repository';
import type { ClientId } from '@domain/values/client-id';
import { LocalDate } from '@domain/values/local-date';
import type { PlanId } from '@domain/values/plan-id';
import { ReservationStatus } from '@domain/values/reservation-status';
import { PageId } from '@presentation/model/analytics/page-id';
import { ChangeNotifier } from '@presentation/model/change-notifier';
import type { TopAnalytics } from '@presentation/pages/top/top-page-ports';

/** The help article on request bookings, linked under the calendar. */
const requestReservationInstructionURL = 'https://help.ruvel.example/activity/s/article/000004713';

export interface ReservationCalendarBodyServices {
  readonly deviceInfoRepository: Pick<DeviceInfoRepository, 'now'>;
  /** With `arrived`, holidays already read are taken at once, and the first render draws the month. */
  readonly holidayRepository: HolidayRepository & Partial<Pick<HolidaysReadAhead, 'arrived'>>;
  readonly reservationRepository: Pick<ReservationRepository, 'monthlyReservationStatus'>;
  readonly urlLauncher: Pick<UrlLauncher, 'launch'>;
  readonly analytics: TopAnalytics;
}

/** The last day of the twelfth month after `today`'s month. */
export function lastBookableDate(today: LocalDate): LocalDate {
  return today.firstOfMonth.addMonths(12).lastOfMonth;
}

/**
 * The availability tab: the national holidays for the day colours, and the day statuses of a
 * plan fetched a month at a time, each month loading, fetched or failed on its own. Months and
 * days are keyed by their "YYYY-MM-DD" text.
 */
export class ReservationCalendarBodyModel extends ChangeNotifier {
  readonly loadingMonths = new Set<string>();
  readonly fetchedMonths = new Set<string>();
  readonly reservationExceptions = new Map<string, NuvikException>();
  nationalHolidays: readonly LocalDate[] = [];
  isLoadingNationalHolidays = false;
  nationalHolidayException: NuvikException | undefined;
  reservationStatuses: ReadonlyMap<string, ReservationStatus> = new Map();

  constructor(
    private readonly services: ReservationCalendarBodyServices,
    readonly clientId: ClientId,
    readonly planId: PlanId,
  ) {
    super();
  }

  get now(): Date {
    return this.services.deviceInfoRepository.now();
  }

  get firstDate(): LocalDate {
    return LocalDate.fromDate(this.now);
  }

  get lastDate(): LocalDate {
    return lastBookableDate(this.firstDate);
  }

  reservationStatus(date: LocalDate): ReservationStatus {
    return this.reservationStatuses.get(date.toString()) ?? ReservationStatus.unavailable;
  }

  isHoliday(date: LocalDate): boolean {
    return this.nationalHolidays.some((holiday) => holiday.equals(date));
  }

  async initialize(): Promise<void> {
    const thisMonth = LocalDate.fromDate(this.now).firstOfMonth;
    const nextMonth = thisMonth.addMonths(1);
    this.clearNationalHolidayException();
    // Holidays that have arrived are taken without a wait, so that everything up to the first
    // month's request happens before the view is first drawn, and that draw shows the month.
    const arrived = this.services.holidayRepository.arrived?.();
    if (arrived === undefined) await this.fetchNationalHolidays();
    else this.nationalHolidays = arrived;
    this.reservationExceptions.delete(thisMonth.toString());
    this.reservationExceptions.delete(nextMonth.toString());
    this.notifyListeners();
    await this.fetchMonthlyReservationStatus(thisMonth);
    await this.fetchMonthlyReservationStatus(nextMonth);
  }

  async fetchNationalHolidays(): Promise<void> {
    this.isLoadingNationalHolidays = true;
    this.notifyListeners();
    try {
      this.nationalHolidays = await this.services.holidayRepository.holidays(this.now);
    } catch (error) {
      if (!isNuvikException(error)) throw error;
      this.nationalHolidayException = error;
    }
    this.isLoadingNationalHolidays = false;
    this.notifyListeners();
  }

  clearNationalHolidayException(): void {
    this.nationalHolidayException = undefined;
    this.notifyListeners();
  }

  async fetchMonthlyReservationStatus(month: LocalDate): Promise<void> {
    const key = month.firstOfMonth.toString();
    if (this.fetchedMonths.has(key) || this.loadingMonths.has(key)) return;
    this.loadingMonths.add(key);
    this.notifyListeners();
    try {
      const answer = await this.services.reservationRepository.monthlyReservationStatus(this.clientId, month.firstOfMonth, this.planId);
      const statuses = new Map(this.reservationStatuses);
      for (const [day, status] of answer.statusesByDay.entries()) statuses.set(day.toString(), status);
      this.reservationStatuses = statuses;
      this.fetchedMonths.add(key);
    } catch (error) {
      if (!isNuvikException(error)) throw error;
      this.reservationExceptions.set(key, error);
    }
    this.loadingMonths.delete(key);
    this.notifyListeners();
  }

  clearReservationException(month: LocalDate): void {
    this.reservationExceptions.delete(month.firstOfMonth.toString());
    this.notifyListeners();
  }

  /** The calendar paged to `month`: a failed month loads again, and the month after it is fetched ahead. */
  async onPageChanged(month: LocalDate): Promise<void> {
    const first = month.firstOfMonth;
    if (this.reservationExceptions.has(first.toString())) {
      this.clearReservationException(first);
      await this.fetchMonthlyReservationStatus(first);
    }
    const last = this.lastDate.firstOfMonth;
    if (first.equals(last)) return;
    await this.fetchMonthlyReservationStatus(first.addMonths(1));
  }

  async launch(): Promise<void> {
    await this.services.urlLauncher.launch(requestReservationInstructionURL);
  }

  logPv(): void {
    void this.services.analytics.log(PageId.planDetailReservationCalendar);
  }
}
