/*
 * Draws a plan's availability calendar, its covers and its legend from the state held in the
 * model, and turns taps and page changes into calls on that model. A failed or running holiday
 * load replaces the whole view, whereas a failed or running month is covered alone. The cell and
 * cover builders both look months up by the text of their first day, the key the model uses.
 * Tapping a day hands it to `openSlots`, and the page view is logged once that promise resolves.
 */
import type { ReactNode } from 'react';
import { RuvelCalendar } from '@design/calendar';
import { calendarDayColor } from '@design/calendar-math';
import { RuvelCircularProgressIndicator, RuvelCircularProgressIndicatorSize } from '@design/circular-progress-indicator';
import { RuvelIcon, RuvelIcons } from '@design/ruvel-icon';
import { RuvelNormalButton } from '@design/normal-button';
import { RuvelRetryBody } from '@design/retry-body';
import type { LocalDate } from '@domain/values/local-date';
import { ReservationStatus } from '@domain/values/reservation-status';
import { useModel } from '@presentation/model/use-model';
import type { ReservationCalendarBodyModel } from '@presentation/pages/plan/reservation-calendar-body-model';
import styles from './reservation-calendar-body.module.css';

const statusBlue = '#1558CE';
const markGrey = '#CCCCCC';
const progressGrey = '#918B8A';

/** Red for Sundays and holidays, blue for other Saturdays, dark brown otherwise; faded before today. */
export function dateTextColor(today: LocalDate, date: LocalDate, isHoliday: boolean): string {
  return calendarDayColor(date, isHoliday, date.isBefore(today));
}

/**
 * `edge` is both width and height in pixels: 18 for the marks in the calendar, 14 in the legend.
 */
interface MarkProps {
  readonly edge: number;
  readonly testId: string;
  /** A day's mark says its status to assistive technology; the legend's stand beside their text and say nothing. */
  readonly label?: string;
}

/**
 * The result is spread onto the mark's element, which is thus either hidden from assistive
 * technology or an image with a name, not both.
 */
function markName(label: string | undefined) {
  return label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
}

/**
 * A radius as long as the edge is more than a circle needs; CSS scales it down to half, so an
 * 18-pixel box gets 9-pixel corners.
 */
function Circle({ edge, testId, label }: MarkProps) {
  return <span className={`${styles.mark} ${styles.circle}`} style={{ width: edge, height: edge, borderRadius: edge }} data-testid={testId} {...markName(label)} />;
}

function Square({ edge, testId, label }: MarkProps) {
  return <span className={`${styles.mark} ${styles.square}`} style={{ width: edge, height: edge }} data-testid={testId} {...markName(label)} />;
}

/**
 * The path is drawn in a 24-unit box and scaled to `edge`, stroke included: 2.5 units come to
 * about 1.9 pixels at 18 and 1.5 at 14.
 */
function Cross({ edge, testId, label }: MarkProps) {
  return (
    <svg className={styles.mark} width={edge} height={edge} viewBox="0 0 24 24" data-testid={testId} {...markName(label)}>
      <path d="M5 5 L19 19 M19 5 L5 19" stroke={markGrey} strokeWidth={2.5} fill="none" />
    </svg>
  );
}

function Dash({ edge, testId, label }: MarkProps) {
  return (
    <svg className={styles.mark} width={edge} height={edge} viewBox="0 0 24 24" data-testid={testId} {...markName(label)}>
      <path d="M5 12 L19 12" stroke={markGrey} strokeWidth={2.5} fill="none" />
    </svg>
  );
}

/** The 18-point mark of a day's status; an empty space for the days before today. */
function reservationStatusIcon(status: ReservationStatus, date: LocalDate, today: LocalDate): ReactNode {
  // Today itself is not before today, so it keeps its mark. With today at 15 March, the 14th gets
  // this blank of the mark's own size and the 15th its status.
  if (date.isBefore(today)) return <span className={styles.mark} style={{ width: 18, height: 18 }} />;
  // There is no default case: a status added to `ReservationStatus` needs its own case here, or
  // its days show no mark.
  switch (status) {
    case ReservationStatus.available:
      return <Circle edge={18} testId="reservationCalendarReservationStatusCircle" label="即時予約可" />;
    case ReservationStatus.tentative:
      return <Square edge={18} testId="reservationCalendarReservationStatusSquare" label="リクエスト予約可" />;
    case ReservationStatus.full:
    // Hidden days look and read the same as full ones, so the user is not told the two apart.
    case ReservationStatus.hidden:
      return <Cross edge={18} testId="reservationCalendarReservationStatusCross" label="空きなし" />;
    // This also covers days for which the answer held no status, since the model falls back to
    // unavailable for them.
    case ReservationStatus.unavailable:
      return <Dash edge={18} testId="reservationCalendarReservationStatusDash" label="受付対象外" />;
  }
}

/**
 * The first load is not started here: the owner of the model has to call `initialize`. Until a
 * month is fetched or has failed, its page shows the spinner.
 */
export interface ReservationCalendarBodyProps {
  readonly model: ReservationCalendarBodyModel;
  /** Opens the slot screen for the day and ends when it closes. */
  readonly openSlots: (date: LocalDate) => Promise<void>;
}

/** The availability tab: the plan's month calendar with a status mark per day, and the legend. */
export function ReservationCalendarBody({ model, openSlots }: ReservationCalendarBodyProps) {
  // This hook has to stay above the early returns, because React needs the same hooks to run in
  // the same order on each render.
  useModel(model);
  // The retry runs the whole of `initialize`, which clears this exception first, so the view moves
  // on to the spinner. Months are requested even after the holidays fail, and those already
  // fetched or loading are not requested again.
  if (model.nationalHolidayException !== undefined) {
    return (
      <div data-testid="reservationCalendarFetchHolidayError" className={styles.centre}>
        <RuvelRetryBody
          title={model.nationalHolidayException.title}
          message={model.nationalHolidayException.message}
          button={
            <RuvelNormalButton testId="reservationCalendarReloadHolidays" onPressed={() => void model.initialize()}>
              再読み込みする
            </RuvelNormalButton>
          }
        />
      </div>
    );
  }
  // The flag stays false when the holidays had already arrived, so in that case the calendar is
  // drawn without this spinner coming first.
  if (model.isLoadingNationalHolidays) {
    return (
      <div className={styles.centre}>
        <RuvelCircularProgressIndicator color={progressGrey} size={RuvelCircularProgressIndicatorSize.l} />
      </div>
    );
  }
  // Read once per render, so that the cells drawn in it compare themselves with the same day.
  const today = model.firstDate;

  const dayCell = (date: LocalDate, month: LocalDate): ReactNode => {
    // A day is drawn only on its own month's page. The year must be compared too, as the range
    // runs twelve months on: from 15 March 2024 it reaches 31 March 2025 and holds two Marches.
    if (date.year !== month.year || date.month !== month.month) return null;
    // A month that is loading or failed lies under its cover: its days are drawn once its
    // statuses are there, so that the first frame of the tab draws no hidden days.
    if (!model.fetchedMonths.has(month.firstOfMonth.toString())) return null;
    return (
      <div className={`${styles.cell} ${date.equals(today) ? styles.today : ''}`} data-testid="reservationCalendarReservationStatusItem" data-date={date.toString()}>
        <span className={styles.dayNumber} style={{ color: dateTextColor(today, date, model.isHoliday(date)) }}>
          {date.day}
        </span>
        {reservationStatusIcon(model.reservationStatus(date), date, today)}
      </div>
    );
  };

  const cover = (month: LocalDate): ReactNode => {
    const key = month.firstOfMonth.toString();
    const failure = model.reservationExceptions.get(key);
    // The failure is looked up before `fetchedMonths`, so the retry stays in place until the
    // exception is removed from the model.
    if (failure !== undefined) {
      return (
        <div className={styles.cover} data-testid="reservationCalendarFetchReservationStatusError">
          <RuvelRetryBody
            title={failure.title}
            message={failure.message}
            button={
              <RuvelNormalButton
                testId="reservationCalendarReloadReservationStatus"
                onPressed={() => {
                  // The exception must go first: fetching does not remove an earlier one, and the
                  // error would go on covering the month even after a successful load. Once it is
                  // gone, the spinner below shows while the request runs.
                  model.clearReservationException(month);
                  void model.fetchMonthlyReservationStatus(month);
                }}
              >
                再読み込みする
              </RuvelNormalButton>
            }
          />
        </div>
      );
    }
    // Whatever is neither failed nor fetched gets the spinner, including a month whose request has
    // not begun yet.
    if (model.fetchedMonths.has(key)) return null;
    return (
      <div className={styles.cover}>
        <RuvelCircularProgressIndicator color={progressGrey} size={RuvelCircularProgressIndicatorSize.l} />
      </div>
    );
  };

  return (
    <div className={styles.body}>
      <RuvelCalendar
        testId="reservationCalendarCalendar"
        firstDate={today}
        lastDate={model.lastDate}
        rowHeight={63}
        itemBuilder={dayCell}
        coverMonthItemBuilder={cover}
        onChanged={(date, month) => {
          // The cell of a neighbouring month's day is empty on this page, so a tap on it is
          // ignored. The status is not checked: a full day opens its slots as well.
          if (date.year !== month.year || date.month !== month.month) return;
          // Logging waits until `openSlots` ends, so the view counts when the user is back at the
          // calendar. If the promise rejects, nothing is logged.
          void openSlots(date).then(() => {
            model.logPv();
          });
        }}
        onDisplayedMonthChanged={(month) => void model.onPageChanged(month)}
      />
      <ReservationInstruction onHelp={() => void model.launch()} />
    </div>
  );
}

/**
 * The marks are given no label and so stay hidden from screen readers, which read the text beside
 * them. These texts repeat the labels in `reservationStatusIcon`, so a change of wording has to be
 * made in both places.
 */
function ReservationInstruction({ onHelp }: { onHelp: () => void }) {
  return (
    <div className={styles.instruction} data-testid="reservationCalendarInstruction">
      <div className={styles.legend}>
        <span>空き状況：</span>
        <div className={styles.legendColumn}>
          <span className={styles.legendLine}>
            <Circle edge={14} testId="reservationCalendarInstructionCircle" />
            即時予約可
          </span>
          <span className={styles.legendLine}>
            <Cross edge={14} testId="reservationCalendarInstructionCross" />
            空きなし
          </span>
        </div>
        <div className={styles.legendColumn}>
          <span className={styles.legendLine}>
            <Square edge={14} testId="reservationCalendarInstructionSquare" />
            リクエスト予約可
          </span>
          <span className={styles.legendLine}>
            <Dash edge={14} testId="reservationCalendarInstructionDash" />
            受付対象外
          </span>
        </div>
      </div>
      <div className={styles.note}>{'※ リクエストが完了しても予約が確定したわけではありません。\n実施会社の確認連絡をもって予約の確定としています。予めご了承ください。'}</div>
      <div className={styles.linkRow}>
        <span data-testid="reservationCalendarInstructionQuestion">
          <RuvelIcon codePoint={RuvelIcons.help} size={16} color={statusBlue} />
        </span>
        <button type="button" className={styles.link} onClick={onHelp}>
          リクエストについて
        </button>
      </div>
      <div className={styles.note}>※ 予約枠ごとに料金が異なる場合がございます。</div>
    </div>
  );
}
