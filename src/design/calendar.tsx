import { memo, useImperativeHandle, useRef, useState, type KeyboardEvent, type ReactElement, type ReactNode, type Ref } from 'react';
import { activationKeyDown } from './activation-keys';
import type { LocalDate } from '@domain/values/local-date';
import {
  addMonthsToMonthDate,
  calendarHeaderText,
  calendarHeight,
  calendarPageCount,
  dayKeyTarget,
  initialCalendarPage,
  isDisplayingFirstMonth,
  isDisplayingLastMonth,
  isInMonth,
  isInRange,
  isTappable,
  monthGrid,
  selectedRange,
  tabStopDay,
  toLocalDate,
  weekdayLabels,
  type CalendarDateInput,
  type CalendarRange,
} from './calendar-math';
import { Pager, type PagerController } from './pager';
import { RuvelColors } from './ruvel-colors';
import { RuvelCurves } from './ruvel-theme-data';
import { ChevronLeftIcon, ChevronRightIcon } from './standard-icons';
import styles from './calendar.module.css';

/** Builds a day cell from the cell's date and the month of its page (the page month's 1st). */
export type CalendarDayBuilder = (date: LocalDate, displayedMonth: LocalDate) => ReactNode;
/** Builds a view laid over a month's grid. */
export type CalendarMonthBuilder = (displayedMonth: LocalDate) => ReactNode;

const calendarPageTurnMs = 200;
const calendarChevronFadeMs = 250;

export interface RuvelCalendarProps {
  readonly firstDate: CalendarDateInput;
  readonly lastDate: CalendarDateInput;
  readonly selectedDate?: CalendarDateInput | undefined;
  readonly rowHeight: number;
  readonly itemBuilder: CalendarDayBuilder;
  /** Defaults to `itemBuilder`. */
  readonly selectedItemBuilder?: CalendarDayBuilder;
  readonly coverMonthItemBuilder?: CalendarMonthBuilder;
  readonly onChanged?: ((date: LocalDate, displayedMonth: LocalDate) => void) | undefined;
  readonly onDisplayedMonthChanged: (month: LocalDate) => void;
  /** Number of selected days from `selectedDate`. */
  readonly selectDayTerm?: number;
  readonly testId?: string;
}

/**
 * A month a page from the month of the first date to that of the last date: header, weekday row
 * and a grid of six weeks from Monday. The caller builds every cell; the calendar decides which
 * days are tappable and selected, and how the pages move.
 */
export function RuvelCalendar(props: RuvelCalendarProps) {
  const { rowHeight, onDisplayedMonthChanged, testId } = props;
  const firstDate = toLocalDate(props.firstDate);
  const lastDate = toLocalDate(props.lastDate);
  const selected = props.selectedDate === undefined ? undefined : toLocalDate(props.selectedDate);
  const pageCount = calendarPageCount(firstDate, lastDate);
  const [initialPage] = useState(() => initialCalendarPage(firstDate, lastDate, selected));
  const [displayedMonth, setDisplayedMonth] = useState(() => addMonthsToMonthDate(firstDate, initialPage));
  const chevrons = useRef<ChevronsHandle>(null);
  // The day that had the focus last: the one day of its month in the tab order.
  const [focusedDay, setFocusedDay] = useState<LocalDate | undefined>(undefined);
  const pager = useRef<PagerController>(null);

  const range = selectedRange(selected, props.selectDayTerm ?? 1);
  const itemBuilder = props.itemBuilder;
  const selectedItemBuilder = props.selectedItemBuilder ?? itemBuilder;

  const handleMonthPageChanged = (page: number): void => {
    const month = addMonthsToMonthDate(firstDate, page);
    setDisplayedMonth(month);
    onDisplayedMonthChanged(month);
  };

  const firstMonth = isDisplayingFirstMonth(displayedMonth, firstDate);
  const lastMonth = isDisplayingLastMonth(displayedMonth, lastDate);
  const turn = (step: number): void => {
    if (step < 0 ? firstMonth : lastMonth) return;
    const current = pager.current;
    if (current !== null) current.animateToPage(current.page + step, calendarPageTurnMs, RuvelCurves.ease);
  };

  return (
    <div className={styles.calendar} style={{ height: calendarHeight(rowHeight) }} data-testid={testId}>
      <Pager
        pageCount={pageCount}
        initialPage={initialPage}
        controller={pager}
        onPageChanged={handleMonthPageChanged}
        onScrollStart={() => {
          chevrons.current?.fade(true);
        }}
        onScrollEnd={() => {
          chevrons.current?.fade(false);
        }}
        renderPage={(page) => (
          <DayPicker
            month={addMonthsToMonthDate(firstDate, page)}
            firstDate={firstDate}
            range={range}
            rowHeight={rowHeight}
            itemBuilder={itemBuilder}
            selectedItemBuilder={selectedItemBuilder}
            coverMonthItemBuilder={props.coverMonthItemBuilder}
            onDayTap={props.onChanged}
            tabStop={tabStopDay(addMonthsToMonthDate(firstDate, page), firstDate, focusedDay, selected)}
            onDayFocus={setFocusedDay}
          />
        )}
      />
      <Chevrons handle={chevrons} firstMonth={firstMonth} lastMonth={lastMonth} turn={turn} />
    </div>
  );
}

/** What the chevrons are told while the pages move. */
interface ChevronsHandle {
  fade(faded: boolean): void;
}

/**
 * The month chevrons. They keep their fading to themselves, so that a page turn that starts
 * draws them alone again, not every month's days.
 */
function Chevrons({ handle, firstMonth, lastMonth, turn }: { handle: Ref<ChevronsHandle>; firstMonth: boolean; lastMonth: boolean; turn: (step: number) => void }) {
  const [faded, setFaded] = useState(false);
  useImperativeHandle(handle, () => ({ fade: setFaded }), []);
  return (
    <div className={styles.chevrons} style={{ opacity: faded ? 0 : 1, transitionDuration: `${String(calendarChevronFadeMs)}ms` }} data-testid="calendarChevrons">
      <Chevron side="previous" disabled={firstMonth} onTap={() => {
        turn(-1);
      }} />
      <Chevron side="next" disabled={lastMonth} onTap={() => {
        turn(1);
      }} />
    </div>
  );
}

/** The Part's positional form: first date, day builder, row height, last date, tap and month callbacks. */
RuvelCalendar.builder = function builder(
  firstDate: CalendarDateInput,
  itemBuilder: CalendarDayBuilder,
  rowHeight: number,
  lastDate: CalendarDateInput,
  onChanged: RuvelCalendarProps['onChanged'],
  onDisplayedMonthChanged: (month: LocalDate) => void,
  options: Pick<RuvelCalendarProps, 'selectDayTerm' | 'selectedDate' | 'selectedItemBuilder' | 'coverMonthItemBuilder' | 'testId'> & { key?: string } = {},
): ReactElement {
  const { key, ...rest } = options;
  return <RuvelCalendar key={key} firstDate={firstDate} itemBuilder={itemBuilder} rowHeight={rowHeight} lastDate={lastDate} onChanged={onChanged} onDisplayedMonthChanged={onDisplayedMonthChanged} {...rest} />;
};

function Chevron({ side, disabled, onTap }: { side: 'previous' | 'next'; disabled: boolean; onTap: () => void }) {
  const color = disabled ? 'transparent' : RuvelColors.greyBrown;
  return (
    <button
      type="button"
      className={`${styles.chevron ?? ''} ${side === 'previous' ? (styles.previous ?? '') : (styles.next ?? '')}`}
      disabled={disabled}
      aria-label={side === 'previous' ? '前の月' : '次の月'}
      data-testid={side === 'previous' ? 'calendarPreviousMonth' : 'calendarNextMonth'}
      onClick={onTap}
    >
      {side === 'previous' ? <ChevronLeftIcon color={color} /> : <ChevronRightIcon color={color} />}
    </button>
  );
}

interface DayPickerProps {
  readonly month: LocalDate;
  readonly firstDate: LocalDate;
  readonly range: CalendarRange | undefined;
  readonly rowHeight: number;
  readonly itemBuilder: CalendarDayBuilder;
  readonly selectedItemBuilder: CalendarDayBuilder;
  readonly coverMonthItemBuilder: CalendarMonthBuilder | undefined;
  readonly onDayTap: ((date: LocalDate, displayedMonth: LocalDate) => void) | undefined;
  /** The day of the month in the tab order; the arrow keys move the focus between the days. */
  readonly tabStop: LocalDate | undefined;
  readonly onDayFocus: (date: LocalDate) => void;
}

function sameDay(a: LocalDate | undefined, b: LocalDate | undefined): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}

/**
 * A month page draws again only when what it shows changes: the focus moving to a tapped day
 * moves the tab stop of that day's month alone, and a page turn starting draws no month.
 */
function sameMonthPage(a: DayPickerProps, b: DayPickerProps): boolean {
  return (
    sameDay(a.month, b.month) &&
    sameDay(a.firstDate, b.firstDate) &&
    sameDay(a.tabStop, b.tabStop) &&
    sameDay(a.range?.start, b.range?.start) &&
    sameDay(a.range?.end, b.range?.end) &&
    a.rowHeight === b.rowHeight &&
    a.itemBuilder === b.itemBuilder &&
    a.selectedItemBuilder === b.selectedItemBuilder &&
    a.coverMonthItemBuilder === b.coverMonthItemBuilder &&
    a.onDayTap === b.onDayTap &&
    a.onDayFocus === b.onDayFocus
  );
}

/** One month page. */
const DayPicker = memo(function DayPicker({ month, firstDate, range, rowHeight, itemBuilder, selectedItemBuilder, coverMonthItemBuilder, onDayTap, tabStop, onDayFocus }: DayPickerProps) {
  const onArrow = (event: KeyboardEvent<HTMLElement>, date: LocalDate): void => {
    const target = dayKeyTarget(event.key, date, month, firstDate);
    if (target === undefined) return;
    event.preventDefault();
    event.currentTarget.parentElement?.querySelector<HTMLElement>(`[role="button"][data-date="${target.toString()}"]`)?.focus();
  };
  return (
    <div className={styles.month} data-month={month.toString()}>
      <div className={styles.header}>{calendarHeaderText(month)}</div>
      <div className={styles.weekdays}>
        {weekdayLabels.map((label) => (
          <span key={label} className={label === '土' ? styles.saturday : label === '日' ? styles.sunday : styles.weekday}>
            {label}
          </span>
        ))}
      </div>
      <div className={styles.gridArea} style={{ height: 6 * rowHeight }}>
        <div className={styles.grid}>
          {monthGrid(month).map((date) => {
            const content = isInRange(range, date) ? selectedItemBuilder(date, month) : itemBuilder(date, month);
            const key = date.toString();
            if (isTappable(firstDate, date) && !isInMonth(date, month)) {
              // Days of the neighbouring months take taps like any other day, but say nothing to
              // assistive technology and take no focus: the screens leave them blank.
              return (
                <div key={key} className={styles.cell} data-date={key} aria-hidden="true" onClick={() => onDayTap?.(date, month)}>
                  {content}
                </div>
              );
            }
            return isTappable(firstDate, date) ? (
              <div
                key={key}
                role="button"
                tabIndex={date.equals(tabStop) ? 0 : -1}
                className={styles.cell}
                data-date={key}
                onClick={() => onDayTap?.(date, month)}
                onFocus={() => {
                  onDayFocus(date);
                }}
                onKeyDown={(event) => {
                  onArrow(event, date);
                  activationKeyDown(() => onDayTap?.(date, month))(event);
                }}
              >
                {content}
              </div>
            ) : (
              <div key={key} className={styles.cell} data-date={key} aria-disabled="true">
                {content}
              </div>
            );
          })}
        </div>
        {coverMonthItemBuilder !== undefined && <div className={styles.cover}>{coverMonthItemBuilder(month)}</div>}
      </div>
    </div>
  );
}, sameMonthPage);
