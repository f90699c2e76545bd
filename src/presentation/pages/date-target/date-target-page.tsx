/*
 * Draws the date picker and connects it to navigation. The view selects values from the model,
 * shows a retry body, a spinner or the form, and sends user input back through the model's
 * methods. What leaves the page, meaning the alert, the decided target and closing, goes through a
 * small set of callbacks that the route component fills in from the navigators. The provide
 * function creates the model from the route arguments and services and joins it to that route
 * component.
 */
import { useState } from 'react';
import type { AppRoutes } from '@presentation/arguments/app-routes';
import type { ServiceContainer } from '@application/service-container';
import { DeviceInfoRepositoryToken, HolidayRepositoryToken } from '@application/service-tokens';
import type { LocalDate } from '@domain/values/local-date';
import type { SearchDateTarget } from '@domain/values/search-date-target';
import { OptionalSearchDayTypeExtension } from '@domain/values/search-day-type';
import { RuvelCalendar } from '@design/calendar';
import { roundedPrimaryShape, RuvelPrimaryButton } from '@design/primary-button';
import { RuvelIcon, RuvelIcons } from '@design/ruvel-icon';
import { useNavigator } from '@platform/navigation/navigation-scope';
import type { RoutePage } from '@platform/navigation/route';
import type { DateTargetPageArguments } from '@presentation/arguments/date-target-page-arguments';
import { pageWithModel } from '@presentation/model/page-model';
import { useModelSelector } from '@presentation/model/use-model';
import { showAlertDialog } from '@presentation/widgets/molecules/alert-dialog';
import { FooterList } from '@presentation/widgets/molecules/footer-list';
import { PickerLoading, PickerRetryBody, PickerScaffold } from '@presentation/widgets/organisms/picker-scaffold';
import { dayTextColor, isToday, pastStartDateMessage, rangeColor } from './date-cells';
import { DatePageModel } from './date-page-model';
import styles from './date-target-page.module.css';

/**
 * Keeps the view free of navigators and dialogs, so it can be rendered with plain functions in
 * their place.
 */
export interface DateTargetSurroundings {
  readonly showAlert: (message: string) => Promise<void>;
  readonly decide: (target: SearchDateTarget) => void;
  readonly close: () => void;
}

export interface DateTargetPageViewProps {
  readonly model: DatePageModel;
  readonly surroundings: DateTargetSurroundings;
}

/** The date picker: undecided or decided, and when decided the calendar, the day count and the day type. */
export function DateTargetPageView({ model, surroundings }: DateTargetPageViewProps) {
  // Each selector picks one value, so the view itself depends on the error, the loading flag and
  // the decided flag, while the rows below subscribe to their own parts of the target.
  const error = useModelSelector(model, (current) => current.error);
  const loading = useModelSelector(model, (current) => current.loading);
  const isDecided = useModelSelector(model, (current) => current.target.isDecided);
  let body;
  // The error is tested before loading, so a kept error hides the form until a retry clears it.
  if (error !== undefined) {
    body = (
      <PickerRetryBody
        exception={error}
        testId="dateTargetRetryButton"
        onRetry={() => {
          // Must come before the fetch. Clearing is silent, and the fetch then notifies with
          // loading set, so the page goes from the retry body straight to the spinner. With the
          // error still set, the retry body would stay even after a successful load.
          model.clearError();
          void model.fetchNationalHolidays();
        }}
      />
    );
  } else if (loading) {
    body = <PickerLoading />;
  } else {
    body = (
      <FooterList
        body={
          <div className={styles.rows}>
            <RadioRow model={model} value={false} />
            <RadioRow model={model} value={true} />
            {isDecided && (
              <>
                <DateCalendar model={model} />
                <div className={styles.gap} />
                <DaysRow model={model} />
                <DayTypeRow model={model} />
              </>
            )}
          </div>
        }
        footer={
          <RuvelPrimaryButton
            shape={roundedPrimaryShape}
            testId="dateTargetDecideButton"
            onPressed={() => {
              // Reads the target and the time at the moment of the press, not from the last
              // render. A refused start shows the message and leaves the picker open with its
              // state unchanged.
              if (model.startDateIsAcceptable) surroundings.decide(model.target);
              else void surroundings.showAlert(pastStartDateMessage(model.now));
            }}
          >
            決定する
          </RuvelPrimaryButton>
        }
      />
    );
  }
  return (
    <PickerScaffold title="日付" onClose={surroundings.close} testId="dateTargetPage">
      {body}
    </PickerScaffold>
  );
}

/**
 * One of the two radio buttons, told apart by value. Both share an input name and take their
 * checked state from the model, so exactly one is checked. The summary of the target appears under
 * the decided choice even while the other one is selected.
 */
function RadioRow({ model, value }: { readonly model: DatePageModel; readonly value: boolean }) {
  const isDecided = useModelSelector(model, (current) => current.target.isDecided);
  const subtitle = useModelSelector(model, (current) => current.decidedDateDisplayText);
  return (
    <label className={styles.radioRow}>
      <input
        type="radio"
        name="dateTargetDecided"
        className={styles.radio}
        checked={isDecided === value}
        onChange={() => {
          model.updateDateDecided(value);
        }}
      />
      <span className={styles.radioText}>
        <span className={styles.radioTitle}>{value ? '日付指定' : '日付未定'}</span>
        {value && (
          <span className={styles.subtitle} data-testid="dateTargetDecidedText">
            {subtitle}
          </span>
        )}
      </span>
    </label>
  );
}

function DateCalendar({ model }: { readonly model: DatePageModel }) {
  // Dates are compared by value, because two LocalDate objects for the same day are not the same
  // reference.
  const startDate = useModelSelector(model, (current) => current.target.startDate, (a, b) => a.equals(b));
  const dayCount = useModelSelector(model, (current) => current.target.dayCount);
  const holidays = useModelSelector(model, (current) => current.holidays);
  // Taken once per render, so the first date, the today mark and the faded past days rest on the
  // same moment.
  const now = model.now;
  // Tells whether a cell's date belongs to the month the calendar passes with it. In the May grid,
  // 1 June fails the test: it is drawn empty and a tap on it does nothing, so a day is shown and
  // chosen only in its own month.
  const inMonth = (date: LocalDate, month: LocalDate) => date.year === month.year && date.month === month.month;
  return (
    <RuvelCalendar
      testId="dateTargetCalendar"
      firstDate={now}
      lastDate={model.lastDate}
      rowHeight={50}
      selectedDate={startDate}
      selectDayTerm={dayCount}
      onChanged={(date, month) => {
        // Selecting goes through the model, which may also shorten the run to stay within the last
        // date.
        if (inMonth(date, month)) model.selectDate(date);
      }}
      onDisplayedMonthChanged={() => undefined}
      selectedItemBuilder={(date, month) =>
        inMonth(date, month) ? (
          <span className={styles.selectedDay} style={{ backgroundColor: rangeColor(date, startDate, dayCount) }}>
            {date.day}
          </span>
        ) : null
      }
      itemBuilder={(date, month) =>
        inMonth(date, month) ? (
          <span className={isToday(date, now) ? `${styles.day} ${styles.today}` : styles.day} style={{ color: dayTextColor(date, holidays, now) }}>
            {date.day}
          </span>
        ) : null
      }
    />
  );
}

/**
 * Shows the day count with its two step buttons. The model's increment and decrement do no range
 * check, so disabling the buttons here is what keeps the count within its limits.
 */
function DaysRow({ model }: { readonly model: DatePageModel }) {
  const dayCount = useModelSelector(model, (current) => current.target.dayCount);
  const minus = useModelSelector(model, (current) => current.minusButtonIsEnabled);
  // Depends on the start date as well as the count, so it can change when another day is tapped.
  const plus = useModelSelector(model, (current) => current.plusButtonIsEnabled);
  return (
    <div className={styles.row}>
      <span className={styles.label}>日数</span>
      <span className={styles.count} data-testid="dateTargetDayCount">
        <b>{dayCount}</b>日間
      </span>
      <button type="button" aria-label="減らす" className={`${styles.stepper} ${styles.minus}`} disabled={!minus} onClick={() => { model.decrementDays(); }}>
        <RuvelIcon codePoint={RuvelIcons.minus} size={16} color={minus ? '#3B1800' : '#EEEEEE'} />
      </button>
      <button type="button" aria-label="増やす" className={`${styles.stepper} ${styles.plus}`} disabled={!plus} onClick={() => { model.incrementDays(); }}>
        <RuvelIcon codePoint={RuvelIcons.plus} size={16} color={plus ? '#3B1800' : '#EEEEEE'} />
      </button>
    </div>
  );
}

function DayTypeRow({ model }: { readonly model: DatePageModel }) {
  const dayType = useModelSelector(model, (current) => current.target.dayType);
  // A select can only carry strings, and one entry is undefined, so the options use list positions
  // as values. The list is a shared constant, which keeps the positions the same between renders.
  const list = model.dayTypeList;
  return (
    <div className={styles.row}>
      <span className={styles.label}>体験する曜日</span>
      <span className={styles.spacer} />
      <select
        className={styles.dropdown}
        aria-label="体験する曜日"
        value={String(list.indexOf(dayType))}
        onChange={(event) => {
          // Turns the position back into an entry: "0" gives undefined, which means no day type,
          // and "2" gives the holiday type.
          model.updateDayType(list[Number(event.target.value)]);
        }}
      >
        {list.map((entry, index) => (
          <option key={entry ?? 'none'} value={String(index)}>
            {OptionalSearchDayTypeExtension.displayName(entry)}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * Supplies the callbacks from two navigators: the nearest one closes the picker, while the root
 * one shows the alert.
 */
function DateTargetRoute({ model }: { readonly model: DatePageModel }) {
  const navigator = useNavigator<AppRoutes>();
  const root = useNavigator<AppRoutes>({ root: true });
  // The initialiser runs once per mount, so the view receives the same callbacks object on each
  // render.
  const [surroundings] = useState<DateTargetSurroundings>(() => ({
    showAlert: (message) => showAlertDialog(root, message),
    decide: (target) => {
      // The target travels back as the result of the route.
      navigator.pop(target);
    },
    close: () => {
      // Closes without a result, so the caller can tell this from a decision.
      void navigator.maybePop();
    },
  }));
  return <DateTargetPageView model={model} surroundings={surroundings} />;
}

export const DateTargetPage = {
  /** Builds the picker once per route entry: the model starts loading the holidays and logs its page view. */
  provide(services: ServiceContainer, args: DateTargetPageArguments): RoutePage {
    // The target from the arguments may be absent; the model then starts from an undecided one on
    // the current day.
    const model = new DatePageModel(args.searchDateTarget, services.get(DeviceInfoRepositoryToken), services.get(HolidayRepositoryToken));
    return pageWithModel(model, DateTargetRoute, { initialize: true });
  },
};
