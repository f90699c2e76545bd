import { StrictMode, useEffect, useState } from 'react';
import { loginCode } from '@auth/default-authenticator';
import { RuvelTheme } from '@design/ruvel-theme';
import { RuvelThemeData } from '@design/ruvel-theme-data';
import { mapsApiKey } from '@infrastructure/models/build-settings';
import type { Environment } from '@infrastructure/models/environment';
import { NuvikNetworkException } from '@domain/exceptions/nuvik-exception';
import { localPlatform } from '@platform/device-platform';
import { browserFrameScheduler, type FrameScheduler } from '@platform/frame-scheduler';
import { browserIdleScheduler, type IdleScheduler } from '@platform/idle-scheduler';
import { NavigatorView, type NavigatorTransitions } from '@platform/navigation/navigator-view';
import { MapsApiKeyContext } from '@platform/map/maps-api-key';
import { appBackButton, type BackButtonSource } from '@platform/navigation/back-button';
import { LazyCode, type Lazy } from '@platform/navigation/lazy-code';
import { NavigatorState } from '@platform/navigation/navigator-state';
import { Presentation, type RouteSpec } from '@platform/navigation/route';
import { RouteFailureViewContext } from '@platform/navigation/route-error-boundary';
import { InitialPage, type HostSetupConfiguration } from '@presentation/pages/initial-page';
import { showAlertDialog } from '@presentation/widgets/molecules/alert-dialog';
import { ApplicationState } from './application-state';
import { configureRootLogger } from './root-logger';
import { lazyRouteFailureView } from './route-failure-view';
import { afterFirstShown, prefetchInIdleTime } from './route-prefetch';
import { createRouteFactory, idleCode, routePages, type PageDecorator, type RoutePages } from './route-table';
import { RouteName, type AppRoutes } from '@presentation/arguments/app-routes';
import { ServiceContainer, ServiceContainerContext } from './service-container';
import { applicationServices, rootLoggerPartsCode } from './services';

export interface ApplicationProps {
  readonly environment: Environment;
  /** The life-long objects; start-up creates them once. */
  readonly state: ApplicationState;
  /** What each host "setup" configures before "/top" opens; start-up gives it. */
  readonly configureForHost: HostSetupConfiguration;
  /** The pages of the routes (tests give their own). */
  readonly pages?: RoutePages;
  readonly backButton?: BackButtonSource;
  readonly transitions?: NavigatorTransitions;
  /** The chunks fetched after the top screen's first frame, in idle time, after the services' code, the failure page and the logins (tests give their own). */
  readonly prefetched?: readonly Lazy<unknown>[];
  readonly frames?: FrameScheduler;
  readonly idle?: IdleScheduler;
  /** Wraps every route's page (development builds' fault hook). */
  readonly decoratePage?: PageDecorator;
}

const theme = new RuvelThemeData();

/** The navigator's timings from the theme's page transition of the platform. */
function themeTransitions(): NavigatorTransitions {
  const page = theme.pageTransitions[localPlatform()];
  return { pageMs: page.durationMs, dialogMs: 200, easing: page.curve.css };
}

/** The root view: the service container over the themed root navigator, whose first entry is the blank home screen. */
export function Application(props: ApplicationProps) {
  const { environment, state, configureForHost, pages = routePages, backButton = appBackButton, transitions, prefetched = idleCode, frames = browserFrameScheduler, idle = browserIdleScheduler, decoratePage } = props;
  const [root] = useState(() => {
    const container = new ServiceContainer(applicationServices(environment, state));
    const navigator = createRootNavigator(container, pages, { name: '/', presentation: Presentation.noAnimation, build: () => ({ render: () => <InitialPage channel={state.channels.app} configureForHost={configureForHost} /> }) }, decoratePage);
    return { container, navigator };
  });
  useEffect(
    () =>
      afterFirstShown(root.navigator, RouteName.top, frames, () => {
        prefetchInIdleTime([serviceCode(root.container), routeFailurePageCode, loginCode, ...prefetched], idle);
      }),
    [root, prefetched, frames, idle],
  );
  return (
    <StrictMode>
      <ServiceContainerContext value={root.container}>
        <RuvelTheme platform={localPlatform()} theme={theme}>
          <MapsApiKeyContext value={mapsApiKey}>
            <RouteFailureViewContext value={routeFailureView}>
              {/* The module's content is its document's main landmark. */}
              <main>
                <NavigatorView navigator={root.navigator} backButton={backButton} transitions={transitions ?? themeTransitions()} />
              </main>
            </RouteFailureViewContext>
          </MapsApiKeyContext>
        </RuvelTheme>
      </ServiceContainerContext>
    </StrictMode>
  );
}

/** The code of the container's services, fetched first after the top screen's first frame. */
function serviceCode(container: ServiceContainer): Lazy<unknown> {
  return {
    get current() {
      return container.isCodeLoaded ? container : undefined;
    },
    load: () => container.loadCode(),
  };
}

/** The page of a route that failed while it drew, fetched in idle time after the services' code (or at a failure before then). */
export const routeFailurePageCode = new LazyCode(() => import('./route-failure-page').then((code) => code.RouteFailurePage));

/** The root's view of a route whose page failed while it drew. */
export const routeFailureView = lazyRouteFailureView(routeFailurePageCode);

/**
 * The root navigator over the route table. A route whose chunk cannot be loaded (offline) shows
 * the network-error alert and opens nothing; its next push loads again.
 */
export function createRootNavigator(container: ServiceContainer, pages: RoutePages, initial: RouteSpec, decoratePage?: PageDecorator): NavigatorState<AppRoutes> {
  const navigator: NavigatorState<AppRoutes> = new NavigatorState<AppRoutes>({
    factory: createRouteFactory(container, pages, decoratePage),
    initial,
    codeUnavailable: (error) => {
      console.warn("A route's code could not be loaded.", error);
      void showAlertDialog(navigator, new NuvikNetworkException(error).dialogMessage);
    },
  });
  return navigator;
}

/**
 * The life-long objects, with the root logger reading its analytics context from them; its
 * filters and outputs come with the services' code, after the top screen's first frame.
 */
export function createApplicationState(environment: Environment): ApplicationState {
  const state = new ApplicationState(environment);
  configureRootLogger(environment, state, {}, rootLoggerPartsCode);
  return state;
}
