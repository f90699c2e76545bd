/*
 * Draws one day of the slot screen's pager: the title, then a retry, a progress indicator, an
 * empty text or the table of slots. The components hold no state; they read the page model while
 * rendering and send retry, expand, shrink and reserve back to it. They don't subscribe to the
 * model either, so whoever renders the day must render it again when the model changes. Whether a
 * slot can be booked decides its colours, its expand button and its "予約" button together.
 */
import { RuvelCircularProgressIndicator, RuvelCircularProgressIndicatorSize } from '@design/circular-progress-indicator';
import { RuvelNormalButton } from '@design/normal-button';
import { RuvelPrimaryButton, roundedPrimaryShape } from '@design/primary-button';
import { RuvelRetryBody } from '@design/retry-body';
import type { ReservationSlot } from '@domain/entities/reservation-slot';
import type { NuvikException } from '@domain/exceptions/nuvik-exception';
import type { LocalDate } from '@domain/values/local-date';
import { ReservationStatus } from '@domain/values/reservation-status';
import type { ReservationSlotPageModel } from '@presentation/pages/reservation-slot/reservation-slot-page-model';
import { ExpandButton } from '@presentation/widgets/molecules/expand-button';
import styles from './reservation-slot-list.module.css';
import { PhraseText } from '@design/phrase-text';

export const emptySlotText = '対象日にはご予約いただける枠が\nございません。\n別の日程を選択してください。';

/** "3/15(金)": month and day without leading zeros and the short weekday. */
const titleFormat = new Intl.DateTimeFormat('ja', { month: 'numeric', day: 'numeric', weekday: 'short' });

/**
 * The formatter has no time zone of its own and uses the runtime's, so the day must be turned into
 * a local date for the title to name the same day. 15 March 2024 gives "3/15(金)".
 */
export function slotTitleText(day: LocalDate): string {
  return titleFormat.format(day.toDate());
}

/**
 * A tentative slot can be booked just like an available one; any other status gives the closed
 * colours, no expand button and a disabled "予約".
 */
function isBookable(slot: ReservationSlot): boolean {
  return slot.status === ReservationStatus.available || slot.status === ReservationStatus.tentative;
}

interface DayProps {
  readonly model: ReservationSlotPageModel;
  readonly day: LocalDate;
}

/** One pager page: the day's title over its failure, its progress, its slots or the no-slot text. */
export function ReservationSlotListPerDay({ model, day }: DayProps) {
  return (
    <div className={styles.day} data-testid="reservationSlotListDay" data-date={day.toString()}>
      <ReservationSlotPageTitle day={day} />
      <div className={styles.state}>
        <DayState model={model} day={day} />
      </div>
    </div>
  );
}

/**
 * The order of the checks matters. A failure hides the other states, and loading is tested before
 * the slots so that a day still being fetched isn't announced as having none.
 */
function DayState({ model, day }: DayProps) {
  const failure = model.exceptionOf(day);
  if (failure !== undefined) return <ReservationSlotListErrorBody model={model} day={day} failure={failure} />;
  if (model.isLoading(day)) {
    return (
      <div className={styles.centre}>
        <RuvelCircularProgressIndicator color="#918B8A" size={RuvelCircularProgressIndicatorSize.l} />
      </div>
    );
  }
  const slots = model.slotsOf(day);
  if (slots.length === 0) return <ReservationSlotEmptyBody />;
  // The header follows the first slot alone. If that slot has no meeting time, the header has
  // three columns even when a later slot has one.
  const withMeeting = slots[0]?.meetingTime !== undefined;
  return (
    <div className={styles.list}>
      <ReservationSlotColumnTitle withMeeting={withMeeting} />
      {slots.map((slot) => (
        <ReservationSlotListItem key={slot.id.value} model={model} slot={slot} />
      ))}
    </div>
  );
}

function ReservationSlotPageTitle({ day }: { day: LocalDate }) {
  return <div className={styles.title}>
      <PhraseText text={slotTitleText(day)} />
    </div>;
}

function ReservationSlotListErrorBody({ model, day, failure }: DayProps & { failure: NuvikException }) {
  return (
    <RuvelRetryBody
      title={failure.title}
      message={failure.message}
      button={
        <RuvelNormalButton
          onPressed={() => {
            // The failure must be cleared because `DayState` tests it first and would go on
            // showing it. Listeners hear nothing from the clearing or from the start of the
            // request, only from its end.
            model.clearException(day);
            // Asks for this one day. Other days that failed in the same request keep their failure
            // and are fetched again when the user reaches them or retries there.
            void model.fetchSlots(day, 1);
          }}
        >
          再読み込みする
        </RuvelNormalButton>
      }
    />
  );
}

function ReservationSlotEmptyBody() {
  return <div className={styles.empty}>{emptySlotText}</div>;
}

/**
 * Gives the four-column grid, or the same grid with a second class that drops the meeting column.
 * The header and each row call it separately, so their layouts can differ.
 */
function gridClass(withMeeting: boolean): string | undefined {
  return withMeeting ? styles.grid : `${styles.grid} ${styles.gridWithoutMeeting}`;
}

function ReservationSlotColumnTitle({ withMeeting }: { withMeeting: boolean }) {
  return (
    <div className={`${gridClass(withMeeting) ?? ""} ${styles.columnTitle ?? ""}`} data-testid="reservationSlotListColumnTitle">
      {withMeeting && <span>集合時間</span>}
      <span>体験時間</span>
      <span>料金</span>
      <span>予約</span>
    </div>
  );
}

interface SlotProps {
  readonly model: ReservationSlotPageModel;
  readonly slot: ReservationSlot;
}

/**
 * One slot: its cells and the "予約" button, then its price detail while expanded. Each row lays
 * its cells out by its own slot, so a slot with a meeting time shows that cell under a header
 * without the column, and one without shares its width among its other cells.
 */
function ReservationSlotListItem({ model, slot }: SlotProps) {
  // Expansion is kept in the model by slot id, not in the row, so an open price detail survives
  // when the pager takes this day away and builds it again.
  return (
    <div className={styles.item} data-testid="reservationSlotListItem">
      <div className={`${gridClass(slot.meetingTime !== undefined) ?? ""} ${styles.row ?? ""}`}>
        <ReservationSlotDescriptions model={model} slot={slot} />
        <div className={styles.buttonCell}>
          <ReservationSlotReservationButton model={model} slot={slot} />
        </div>
      </div>
      {model.isExpanded(slot.id) && (
        <div className={styles.priceDetail} data-testid="reservationSlotListPriceDetail">
          {slot.pricesToString()}
        </div>
      )}
    </div>
  );
}

/**
 * Returns a fragment, not a wrapper element, because these cells have to be direct children of the
 * row's grid to fall into its columns beside the button cell.
 */
function ReservationSlotDescriptions({ model, slot }: SlotProps) {
  const colour = isBookable(slot) ? styles.bookable : styles.closed;
  // Undefined for a slot without a meeting time, and then the cell is left out. The row picks its
  // grid from `meetingTime`, so both must agree or the cells would shift by one column.
  const meeting = slot.meetingTimeToString();
  return (
    <>
      {meeting !== undefined && <span className={`${styles.cell} ${colour}`}>{meeting}</span>}
      <span className={`${styles.cell} ${colour}`}>{slot.holdingTimeToString()}</span>
      <span className={`${styles.cell} ${styles.priceCell} ${colour}`}>
        {slot.priceOverViewToString()}
        {isBookable(slot) && (
          <span data-testid="reservationSlotListExpandButton">
            <ExpandButton
              expandText="詳細をみる"
              shrinkText="閉じる"
              expanded={model.isExpanded(slot.id)}
              onExpand={() => {
                model.expandSlot(slot.id);
              }}
              onShrink={() => {
                model.shrinkSlot(slot.id);
              }}
            />
          </span>
        )}
      </span>
    </>
  );
}

/** The "予約" button: starts the booking chain for a bookable slot; disabled for the others. */
function ReservationSlotReservationButton({ model, slot }: SlotProps) {
  // A press starts the model's chain and doesn't wait for it: save the history, log the tap, read
  // the visitor id, build the URL and launch it.
  return (
    <RuvelPrimaryButton
      testId="reservationSlotListReservationButton"
      className={styles.reserveButton}
      shape={roundedPrimaryShape}
      onPressed={isBookable(slot) ? () => void model.reserve(slot) : undefined}
    >
      予約
    </RuvelPrimaryButton>
  );
}
