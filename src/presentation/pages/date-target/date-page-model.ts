/*
 * Holds the date target being edited and the holiday list, and tells listeners when either
 * changes. Each edit builds a new target from the current one and passes it through one private
 * method that stores it and notifies. Loading runs beside this with its own loading and error
 * state, which the page reads to choose between spinner, retry and form. Limits and the acceptance
 * check are computed from the current time on each read.
 */
import type { DeviceInfoRepository } from '@domain/repositories/device-info-repository';
import type { HolidayRepository } from '@domain/repositories/holiday-repository';
import { isNuvikException, type NuvikException } from '@domain/exceptions/nuvik-exception';
import { LocalDate } from '@domain/values/local-date';
import { SearchDateTarget } from '@domain/values/search-date-target';
import { SearchDayType } from '@domain/values/search-day-type';
import { ChangeNotifier } from '@presentation/model/change-notifier';
import type { PageModel } from '@presentation/model/page-model';
import { Analytics } from '@presentation/model/analytics/analytics';
import { PageId } from '@presentation/model/analytics/page-id';

/**
 * The dropdown uses positions in this list as its option values, so the entry at index 2 is the
 * holiday type. The undefined entry stands for no chosen day type.
 */
const dayTypes: readonly (SearchDayType | undefined)[] = [undefined, SearchDayType.weekday, SearchDayType.holiday];

/** The date picker: the date target being edited and the national holidays for the calendar. */
export class DatePageModel extends ChangeNotifier implements PageModel {
  /**
   * Replaced as a whole on each edit, not changed in place.
   */
  target: SearchDateTarget;
  holidays: readonly LocalDate[] = [];
  loading = false;
  error: NuvikException | undefined = undefined;

  constructor(
    target: SearchDateTarget | undefined,
    readonly deviceInfoRepository: DeviceInfoRepository,
    readonly holidayRepository: HolidayRepository,
  ) {
    super();
    this.target = target ?? SearchDateTarget.initial(deviceInfoRepository.now());
  }

  /**
   * Read afresh each time, so limits follow the clock while the picker stays open.
   */
  get now(): Date {
    return this.deviceInfoRepository.now();
  }

  /** The last day of the twelfth month after the current one. */
  get lastDate(): LocalDate {
    // Day 0 of a month is the last day of the month before. In May 2024 this asks for month 18,
    // day 0, which is 31 May 2025.
    const today = LocalDate.fromDate(this.now);
    return LocalDate.of(today.year, today.month + 13, 0);
  }

  get minusButtonIsEnabled(): boolean {
    // Keeps the count from dropping below one day.
    return this.target.dayCount >= 2;
  }

  get plusButtonIsEnabled(): boolean {
    return this.target.canIncrementDayCount(this.now);
  }

  get dayTypeList(): readonly (SearchDayType | undefined)[] {
    return dayTypes;
  }

  get decidedDateDisplayText(): string {
    return this.target.toString();
  }

  async initialize(): Promise<void> {
    await this.fetchNationalHolidays();
  }

  logPv(): void {
    void Analytics.log(PageId.date);
  }

  /** Loads the holidays; a failure of the module's own kinds is kept, the previous list stays. */
  async fetchNationalHolidays(): Promise<void> {
    // Set before the first await, so a caller that does not wait already sees the loading state.
    this.loading = true;
    this.notifyListeners();
    try {
      this.holidays = await this.holidayRepository.holidays(this.now);
    } catch (error) {
      // Other errors go on to the caller, but the finally block still ends the loading state
      // first.
      if (!isNuvikException(error)) throw error;
      // A later success does not reset this, so a retry has to call clearError beforehand.
      this.error = error;
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  /** Silent: the retry fetches next, which notifies. */
  clearError(): void {
    this.error = undefined;
  }

  selectDate(date: LocalDate): void {
    // Moving the start can push the run past the last date, so fix shortens it: 5 days from 30 May
    // 2025 become 2 when today is 10 May 2024.
    this.update(this.target.copyWith({ startDate: date }).fix(this.now));
  }

  incrementDays(): void {
    // Checks no limit itself; the page disables the button through plusButtonIsEnabled.
    this.update(this.target.copyWith({ dayCount: this.target.dayCount + 1 }));
  }

  decrementDays(): void {
    // Likewise relies on minusButtonIsEnabled to stop at one day.
    this.update(this.target.copyWith({ dayCount: this.target.dayCount - 1 }));
  }

  updateDayType(dayType: SearchDayType | undefined): void {
    this.update(this.target.copyWith({ dayType }));
  }

  updateDateDecided(isDecided: boolean): void {
    this.update(this.target.copyWith({ isDecided }));
  }

  /** Whether "決定する" may hand the target back: a decided start must not lie before now − 24 h. */
  get startDateIsAcceptable(): boolean {
    // An undecided target passes whatever start it stores, since that date is not in use.
    return !this.target.isDecided || this.target.startDate.toDate().getTime() >= this.now.getTime() - 86_400_000;
  }

  private update(target: SearchDateTarget): void {
    this.target = target;
    this.notifyListeners();
  }
}
