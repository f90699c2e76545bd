import { memo, useId, useRef, useState, type ReactNode } from 'react';
import { RouteName, type AppRoutes } from '@presentation/arguments/app-routes';
import type { ServiceContainer } from '@application/service-container';
import {
  AuthenticatorToken,
  DeviceInfoRepositoryToken,
  HolidayRepositoryToken,
  PlanRepositoryToken,
  PropertyRepositoryToken,
  ReservationRepositoryToken,
  SpotRepositoryToken,
  UrlLauncherToken,
} from '@application/service-tokens';
import { RuvelAppBar } from '@design/app-bar';
import { RuvelCircularProgressIndicator, RuvelCircularProgressIndicatorSize } from '@design/circular-progress-indicator';
import { RuvelColors } from '@design/ruvel-colors';
import { TabBar, tabIds } from '@design/tab-bar';
import { RuvelTabBarTheme } from '@design/tab-bar-theme';
import type { HolidayRepository } from '@domain/repositories/holiday-repository';
import type { LocalDate } from '@domain/values/local-date';
import { useCoveredAfterPaint } from '@platform/navigation/focus-release';
import { useNavigator } from '@platform/navigation/navigation-scope';
import type { NavigatorState } from '@platform/navigation/navigator-state';
import type { RoutePage } from '@platform/navigation/route';
import { MapPageArguments } from '@presentation/arguments/map-page-arguments';
import type { PlanPageArguments } from '@presentation/arguments/plan-page-arguments';
import { ReservationSlotPageArguments } from '@presentation/arguments/reservation-slot-page-arguments';
import { TapGuard } from '@presentation/helper/tap-guard';
import { Analytics } from '@presentation/model/analytics/analytics';
import { useModel } from '@presentation/model/use-model';
import { holidaysReadAhead } from './holidays-read-ahead';
import { PlanDetailBody, type PlanDetailBodyActions } from './plan-detail-body';
import { ReservationCalendarBody } from './reservation-calendar-body';
import { PlanDetailBodyModel } from './plan-detail-body-model';
import { PlanPageModel, PlanTabType } from './plan-page-model';
import { ReservationCalendarBodyModel } from './reservation-calendar-body-model';
import styles from './plan-page.module.css';

const tabLabels: Readonly<Record<PlanTabType, string>> = { planDetail: '詳細情報', reservationCalendar: '空き状況' };

/** The tab bodies' models, each made when its tab is first shown and kept while the route lives. */
class PlanTabBodies {
  private detail: PlanDetailBodyModel | undefined;
  private calendar: ReservationCalendarBodyModel | undefined;
  /** Read as the plan opens, so that the availability tab draws its month on its first frame. */
  private readonly holidays: HolidayRepository;

  constructor(
    private readonly services: ServiceContainer,
    private readonly page: PlanPageModel,
  ) {
    this.holidays = holidaysReadAhead(services.get(HolidayRepositoryToken), services.get(DeviceInfoRepositoryToken).now());
  }

  get detailModel(): PlanDetailBodyModel {
    if (this.detail === undefined) {
      this.detail = new PlanDetailBodyModel(
        {
          authenticator: this.services.get(AuthenticatorToken),
          planRepository: this.services.get(PlanRepositoryToken),
          propertyRepository: this.services.get(PropertyRepositoryToken),
          urlLauncher: this.services.get(UrlLauncherToken),
          analytics: Analytics,
        },
        this.page.planId,
        this.page.spotId,
      );
      void this.detail.initialize();
    }
    return this.detail;
  }

  get calendarModel(): ReservationCalendarBodyModel {
    if (this.calendar === undefined) {
      this.calendar = new ReservationCalendarBodyModel(
        {
          deviceInfoRepository: this.services.get(DeviceInfoRepositoryToken),
          holidayRepository: this.holidays,
          reservationRepository: this.services.get(ReservationRepositoryToken),
          urlLauncher: this.services.get(UrlLauncherToken),
          analytics: Analytics,
        },
        this.page.clientId,
        this.page.planId,
      );
      void this.calendar.initialize();
    }
    return this.calendar;
  }

  dispose(): void {
    this.detail?.dispose();
    this.calendar?.dispose();
  }
}

function PlanTitle({ model }: { model: PlanPageModel }) {
  useModel(model);
  if (model.error !== undefined) return <>遊び・体験プラン情報</>;
  if (model.isLoading) return <RuvelCircularProgressIndicator color={RuvelColors.white} size={RuvelCircularProgressIndicatorSize.s} />;
  return <>{model.spot?.name.value ?? ''}</>;
}

function detailActions(navigator: NavigatorState<AppRoutes>, onReserve: () => void): PlanDetailBodyActions {
  return {
    onReserve,
    openMap: (isMeetingPlace, location) => navigator.push(RouteName.map, new MapPageArguments({ isMeetingPlace, location })),
    openCouponList: () => navigator.push(RouteName.couponList),
    tapGuard: new TapGuard(),
  };
}

/**
 * One tab's body. The selected one lies above the others; one left is hidden once the selected
 * one has drawn its first frame over it, so that hiding it holds back no frame. Until then it
 * skips its rendering (`content-visibility`), which restyles none of its elements, so that the
 * first frame of the selected one does not also paint the body beneath it; it is hidden and not
 * skipped afterwards, as a skipped body's animations (a ripple of the tap that left it) would
 * never end.
 */
function TabPanel({ tab, selected, ids, children }: { tab: PlanTabType; selected: boolean; ids: { panel: string; tab: string }; children: ReactNode }) {
  const element = useRef<HTMLDivElement>(null);
  const hidden = useCoveredAfterPaint(element, !selected);
  return (
    <div
      ref={element}
      className={`${styles.tab} ${selected ? styles.selected : hidden ? styles.hidden : styles.covered}`}
      inert={hidden}
      role="tabpanel"
      id={ids.panel}
      aria-labelledby={ids.tab}
      data-testid={`planTabBody-${tab}`}
    >
      {children}
    </div>
  );
}

/**
 * The tab bodies draw again from their own models only: a tab tap draws the tab bar and the
 * panels, not the body that it covers.
 */
const DetailTabBody = memo(PlanDetailBody);
const CalendarTabBody = memo(ReservationCalendarBody);

function PlanPageView({ model, bodies }: { model: PlanPageModel; bodies: PlanTabBodies }) {
  const navigator = useNavigator<AppRoutes>();
  const tabBase = useId();
  const [selected, setSelected] = useState(model.tabInitialIndex);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([model.tabInitialIndex]));
  const select = (index: number): void => {
    setSelected(index);
    setShown((current) => (current.has(index) ? current : new Set([...current, index])));
  };
  const [actions] = useState(() =>
    detailActions(navigator, () => {
      select(model.tabs.indexOf(PlanTabType.reservationCalendar));
    }),
  );
  const [openSlots] = useState(() => async (date: LocalDate): Promise<void> => {
    await navigator.push(RouteName.reservationSlot, new ReservationSlotPageArguments({ clientId: model.clientId, planId: model.planId, date: date.toDate() }));
  });
  return (
    <div className={styles.screen} data-testid="planPage">
      <RuvelAppBar
        title={<PlanTitle model={model} />}
        titleTestId="planTitle"
        leading={{ kind: 'back', testId: 'planBackButton', onTap: () => void navigator.maybePop() }}
        bottom={
          <RuvelTabBarTheme
            tabCount={model.tabs.length}
            tabBar={
              <TabBar
                tabs={model.tabs.map((tab, index) => {
                  const ids = tabIds(tabBase, tab);
                  return { label: tabLabels[tab], testId: `planTab-${tab}`, id: ids.tab, panelId: shown.has(index) ? ids.panel : undefined };
                })}
                selectedIndex={selected}
                onTap={(index) => {
                  const tab = model.tabs[index];
                  if (tab === undefined) throw new RangeError('There is no such _TabType.');
                  select(index);
                  model.logPv(tab);
                }}
              />
            }
          />
        }
      />
      <div className={styles.tabs}>
        {model.tabs.map((tab, index) =>
          shown.has(index) ? (
            <TabPanel key={tab} tab={tab} selected={index === selected} ids={tabIds(tabBase, tab)}>
              {tab === PlanTabType.planDetail ? <DetailTabBody model={bodies.detailModel} actions={actions} /> : <CalendarTabBody model={bodies.calendarModel} openSlots={openSlots} />}
            </TabPanel>
          ) : null,
        )}
      </div>
    </div>
  );
}

export const PlanPage = {
  /** The route's page over its model: the spot is fetched when the caller had none, and the details tab's page view is logged. */
  provide(services: ServiceContainer, args: PlanPageArguments): RoutePage {
    const model = new PlanPageModel({ spotRepository: services.get(SpotRepositoryToken), analytics: Analytics }, args.clientId, args.planId, args.spot, args.spotId);
    const bodies = new PlanTabBodies(services, model);
    void model.initialize();
    model.logPv(PlanTabType.planDetail);
    return {
      render: () => <PlanPageView model={model} bodies={bodies} />,
      dispose: () => {
        bodies.dispose();
        model.dispose();
      },
    };
  },
};
