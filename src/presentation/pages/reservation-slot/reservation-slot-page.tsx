/*
 * Draws the slot screen and connects it to its model. The provide function builds the model from
 * the services and route arguments, and ReservationSlotRoute adds closing by navigation to the
 * plain view. The view redraws on model notifications and on pager jumps, and hands settled pages
 * back to the model. Scroll starts and ends take a shorter path, going through a ref straight to
 * the chevrons without touching the model.
 */
import { useImperativeHandle, useRef, useState, useSyncExternalStore, type Ref } from 'react';
import type { AppRoutes } from '@presentation/arguments/app-routes';
import type { ServiceContainer } from '@application/service-container';
import { DeviceInfoRepositoryToken, PlanRepositoryToken, ReservationRepositoryToken, UrlLauncherToken } from '@application/service-tokens';
import { RuvelAppBar } from '@design/app-bar';
import { Pager } from '@design/pager';
import { RuvelColors } from '@design/ruvel-colors';
import { ChevronLeftIcon, ChevronRightIcon } from '@design/standard-icons';
import { browserFrameScheduler } from '@platform/frame-scheduler';
import { useNavigator } from '@platform/navigation/navigation-scope';
import type { RoutePage } from '@platform/navigation/route';
import type { ReservationSlotPageArguments } from '@presentation/arguments/reservation-slot-page-arguments';
import { Analytics } from '@presentation/model/analytics/analytics';
import { pageWithModel } from '@presentation/model/page-model';
import { useModel } from '@presentation/model/use-model';
import { ReservationSlotListPerDay } from './reservation-slot-list';
import { ReservationSlotPageModel } from './reservation-slot-page-model';
import styles from './reservation-slot-page.module.css';

interface SwitchDayProps {
  readonly faded: boolean;
  readonly onTap: () => void;
}

/**
 * Fading changes the class and a data attribute while the tap handler stays in place. A class name
 * missing from the style module adds an empty string instead of the text "undefined".
 */
function SwitchDayButton({ faded, onTap, side, testId }: SwitchDayProps & { side: 'previous' | 'next'; testId: string }) {
  return (
    <button
      type="button"
      className={`${styles.switchDay ?? ''} ${styles[side] ?? ''} ${faded ? (styles.faded ?? '') : ''}`}
      aria-label={side === 'previous' ? '前の日' : '次の日'}
      data-testid={testId}
      data-faded={faded}
      onClick={onTap}
    >
      {side === 'previous' ? <ChevronLeftIcon color={RuvelColors.darkBrown} /> : <ChevronRightIcon color={RuvelColors.darkBrown} />}
    </button>
  );
}

/** What the chevrons are told while the pages move. */
interface DaySwitchesHandle {
  /**
   * True when a scroll starts, false when it ends; the calls must come in pairs or the chevrons
   * stay faded.
   */
  fade(faded: boolean): void;
}

/**
 * The chevrons over the day title. They keep their fading to themselves, so that a turn that
 * starts draws them alone again, not every day's page.
 */
function DaySwitches({ model, handle }: { model: ReservationSlotPageModel; handle: Ref<DaySwitchesHandle> }) {
  // The model is not subscribed to here. Which chevrons exist follows currentPage because the
  // parent view redraws on each notification and redraws this component with it.
  const [faded, setFaded] = useState(false);
  // A React state setter keeps its identity, so the handle can be made once with an empty
  // dependency list.
  useImperativeHandle(handle, () => ({ fade: setFaded }), []);
  return (
    <>
      {model.currentPage !== 0 && (
        <SwitchDayButton
          side="previous"
          testId="reservationSlotListPrevDayButton"
          faded={faded}
          onTap={() => {
            model.handlePreviousDay();
          }}
        />
      )}
      {!model.isDisplayingLastDate && (
        <SwitchDayButton
          side="next"
          testId="reservationSlotListNextDayButton"
          faded={faded}
          onTap={() => {
            model.handleNextDay();
          }}
        />
      )}
    </>
  );
}

/** The slot screen: a page a day, with chevrons over the day title that fade while the pages move. */
export function ReservationSlotPageView({ model, onClose }: { model: ReservationSlotPageModel; onClose: () => void }) {
  useModel(model);
  const controller = model.pageController;
  // The generation is the Pager's key: when a jump changes it, React drops the old pager and
  // mounts a new one at the controller's initialPage. If the number is unchanged after a jump,
  // nothing is redrawn.
  const generation = useSyncExternalStore(
    (listener) => controller.onJump(listener),
    () => controller.generation,
  );
  // Null until the chevrons mount, hence the optional calls below.
  const switches = useRef<DaySwitchesHandle>(null);
  return (
    <div className={styles.screen} data-testid="reservationSlotPage">
      <RuvelAppBar title="空き状況" leading={{ kind: 'close', testId: 'reservationSlotCloseButton', onTap: onClose }} />
      <div className={styles.body}>
        <Pager
          key={generation}
          testId="reservationSlotListPager"
          pageCount={model.pageCount}
          initialPage={controller.initialPage}
          controller={(pager) => {
            // Gives the controller the mounted pager, which the model's chevron handlers then move
            // through it.
            controller.attach(pager);
          }}
          renderPage={(page) => <ReservationSlotListPerDay model={model} day={model.dateFromPage(page)} />}
          onPageChanged={(page) => {
            // The model compares this page with its previous one to find the direction, so the
            // report must reach it before anything else changes currentPage.
            model.onPageChanged(page);
          }}
          onScrollStart={() => {
            // Going through the ref leaves this component's state alone, so the day pages are not
            // drawn again as a turn begins.
            switches.current?.fade(true);
          }}
          onScrollEnd={() => {
            switches.current?.fade(false);
          }}
        />
        <DaySwitches model={model} handle={switches} />
      </div>
    </div>
  );
}

function ReservationSlotRoute({ model }: { model: ReservationSlotPageModel }) {
  // The navigator is read here and not in the view, so the view can be rendered with a plain
  // onClose and no navigation around it.
  const navigator = useNavigator<AppRoutes>();
  return (
    <ReservationSlotPageView
      model={model}
      onClose={() => {
        void navigator.maybePop();
      }}
    />
  );
}

export const ReservationSlotPage = {
  /** The route's page over its model: the first window of days starts loading and the page view is logged. */
  provide(services: ServiceContainer, args: ReservationSlotPageArguments): RoutePage {
    // The constructor reads today's date, so the range of days is fixed at this point, before the
    // first render.
    const model = new ReservationSlotPageModel(
      {
        deviceInfoRepository: services.get(DeviceInfoRepositoryToken),
        planRepository: services.get(PlanRepositoryToken),
        reservationRepository: services.get(ReservationRepositoryToken),
        urlLauncher: services.get(UrlLauncherToken),
        analytics: Analytics,
        frames: browserFrameScheduler,
      },
      args.clientId,
      args.planId,
      args.date,
    );
    // The model is handed over at this point; provide itself calls neither initialize nor dispose
    // on it.
    return pageWithModel(model, ReservationSlotRoute, { initialize: true });
  },
};
