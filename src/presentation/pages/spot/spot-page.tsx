import { useId, useState, type ReactNode } from 'react';
import type { AppRoutes } from '@presentation/arguments/app-routes';
import type { ServiceContainer } from '@application/service-container';
import { SpotRepositoryToken } from '@application/service-tokens';
import { RuvelAppBar } from '@design/app-bar';
import { TabBar, tabIds } from '@design/tab-bar';
import { RuvelTabBarTheme } from '@design/tab-bar-theme';
import { useNavigator } from '@platform/navigation/navigation-scope';
import type { RoutePage } from '@platform/navigation/route';
import type { SpotPageArguments } from '@presentation/arguments/spot-page-arguments';
import { Analytics } from '@presentation/model/analytics/analytics';
import { MapBody } from '@presentation/pages/map/map-body';
import { PlanListBody } from './plan-list-body';
import { ReviewListBody } from './review-list-body';
import { SpotDetailBody } from './spot-detail-body';
import { SpotPageModel, _TabType } from './spot-page-model';
import styles from './spot-page.module.css';

/** The body of one tab: built when its tab is first shown, disposed with the page. */
export type SpotTabBody = RoutePage;

export type SpotTabBodyBuilders = Readonly<Record<_TabType, () => SpotTabBody | undefined>>;

/**
 * The tab bodies of one spot page. A body is built at its tab's first showing, from the tap
 * (never inside a render), and stays mounted while other tabs are shown, keeping its state and
 * scroll position. Each body's element is made once, so that a tap on the tab bar draws the tab
 * bar and the panels' frames again, not the bodies (a body draws again from its own model).
 */
export class SpotPageTabs {
  private readonly built = new Map<_TabType, SpotTabBody | undefined>();
  private readonly rendered = new Map<_TabType, ReactNode>();

  constructor(private readonly builders: SpotTabBodyBuilders) {}

  show(tab: _TabType): void {
    if (!this.built.has(tab)) this.built.set(tab, this.builders[tab]());
  }

  isBuilt(tab: _TabType): boolean {
    return this.built.has(tab);
  }

  render(tab: _TabType): ReactNode {
    if (!this.rendered.has(tab) && this.built.has(tab)) this.rendered.set(tab, this.built.get(tab)?.render());
    return this.rendered.get(tab);
  }

  dispose(): void {
    for (const body of this.built.values()) body?.dispose?.();
  }
}

function CountLabel({ title, count }: { title: string; count: string }) {
  return (
    <span className={styles.countLabel}>
      <span>{title}</span>
      <span className={styles.count}>{`(${count}件)`}</span>
    </span>
  );
}

function tabLabel(model: SpotPageModel, tab: _TabType): ReactNode {
  switch (tab) {
    case _TabType.spotDetail:
      return '基本情報';
    case _TabType.planList:
      return <CountLabel title="プラン" count={model.planCountText} />;
    case _TabType.reviewList:
      return <CountLabel title="クチコミ" count={model.reviewCountText} />;
    case _TabType.map:
      return '地図';
  }
}

export interface SpotPageViewProps {
  readonly model: SpotPageModel;
  readonly tabs: SpotPageTabs;
  readonly onBack: () => void;
}

/** The spot screen: the spot's name over four tabs, changed only by taps on the tab bar. */
export function SpotPageView({ model, tabs, onBack }: SpotPageViewProps) {
  const tabBase = useId();
  const [selectedIndex, setSelectedIndex] = useState(() => model.tabs.indexOf(_TabType.planList));
  return (
    <div className={styles.screen} data-testid="spotPage">
      <RuvelAppBar
        title={model.spot.name.value}
        leading={{ kind: 'back', onTap: onBack }}
        bottom={
          <RuvelTabBarTheme
            tabCount={model.tabs.length}
            tabBar={
              <TabBar
                tabs={model.tabs.map((tab) => {
                  const ids = tabIds(tabBase, tab);
                  return { label: tabLabel(model, tab), testId: `spotTab-${tab}`, id: ids.tab, panelId: tabs.isBuilt(tab) ? ids.panel : undefined };
                })}
                selectedIndex={selectedIndex}
                onTap={(index) => {
                  const tab = model.tabs[index];
                  if (tab === undefined) return;
                  model.logPv(tab);
                  tabs.show(tab);
                  setSelectedIndex(index);
                }}
              />
            }
          />
        }
      />
      <div className={styles.views}>
        {model.tabs.map((tab, index) =>
          tabs.isBuilt(tab) ? (
            <div
              key={tab}
              className={styles.view}
              data-shown={index === selectedIndex}
              data-testid={`spotTabView-${tab}`}
              inert={index !== selectedIndex}
              role="tabpanel"
              id={tabIds(tabBase, tab).panel}
              aria-labelledby={tabIds(tabBase, tab).tab}
            >
              {tabs.render(tab)}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

function SpotPageRoute({ model, tabs }: { model: SpotPageModel; tabs: SpotPageTabs }) {
  const navigator = useNavigator<AppRoutes>();
  return (
    <SpotPageView
      model={model}
      tabs={tabs}
      onBack={() => {
        void navigator.maybePop();
      }}
    />
  );
}

export const SpotPage = {
  /**
   * Builds the route's page once, when its entry is created: records the spot in the browsing
   * history in the background, logs the plans tab's page view and builds the plans body.
   */
  provide(services: ServiceContainer, args: SpotPageArguments): RoutePage {
    return SpotPage.provideWith(services, args, {
      spotDetail: () => SpotDetailBody.provide(services, args.spot),
      planList: () => PlanListBody.provide(services, args.searchCondition, args.spot),
      reviewList: () => ReviewListBody.provide(services, args.spot),
      map: () => {
        // A spot without coordinates keeps an empty map tab.
        const latLng = args.spot.location?.latLng;
        return latLng === undefined ? undefined : { render: () => MapBody.provide(latLng) };
      },
    });
  },

  provideWith(services: ServiceContainer, args: SpotPageArguments, builders: SpotTabBodyBuilders): RoutePage {
    const model = new SpotPageModel(services.get(SpotRepositoryToken), args.searchCondition, args.spot, (pageId) => {
      void Analytics.log(pageId);
    });
    // Failures of the device store are left to the handler of uncaught errors.
    void model.saveHistory();
    model.logPv(_TabType.planList);
    const tabs = new SpotPageTabs(builders);
    tabs.show(_TabType.planList);
    return {
      render: () => <SpotPageRoute model={model} tabs={tabs} />,
      dispose: () => {
        tabs.dispose();
      },
    };
  },
};
