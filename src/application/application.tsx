import { StrictMode, useState } from 'react';
import { RuvelTheme } from '@design/ruvel-theme';
import { RuvelThemeData } from '@design/ruvel-theme-data';
import type { Environment } from '@infrastructure/models/environment';
import { localPlatform } from '@platform/device-platform';
import { NavigatorView, type NavigatorTransitions } from '@platform/navigation/navigator-view';
import { appBackButton, type BackButtonSource } from '@platform/navigation/back-button';
import { NavigatorState } from '@platform/navigation/navigator-state';
import { Presentation } from '@platform/navigation/route';
import { InitialPage } from '@presentation/pages/initial-page';
import { ApplicationState } from './application-state';
import { configureRootLogger } from './root-logger';
import { createRouteFactory, routePages, type AppRoutes, type RoutePages } from './route-table';
import { ServiceContainer, ServiceContainerContext } from './service-container';
import { applicationServices } from './services';

export interface ApplicationProps {
  readonly environment: Environment;
  /** The life-long objects; start-up creates them once. */
  readonly state: ApplicationState;
  /** The pages of the routes (tests give their own). */
  readonly pages?: RoutePages;
  readonly backButton?: BackButtonSource;
  readonly transitions?: NavigatorTransitions;
}

const theme = new RuvelThemeData();

/** The navigator's timings from the theme's page transition of the platform. */
function themeTransitions(): NavigatorTransitions {
  const page = theme.pageTransitions[localPlatform()];
  return { pageMs: page.durationMs, dialogMs: 200, easing: page.curve.css };
}

/** The root view: the service container over the themed root navigator, whose first entry is the blank home screen. */
export function Application({ environment, state, pages = routePages, backButton = appBackButton, transitions }: ApplicationProps) {
  const [root] = useState(() => {
    const container = new ServiceContainer(applicationServices(environment, state));
    const navigator = new NavigatorState<AppRoutes>({
      factory: createRouteFactory(container, pages),
      initial: { name: '/', presentation: Presentation.noAnimation, build: () => ({ render: () => <InitialPage channel={state.channels.app} /> }) },
    });
    return { container, navigator };
  });
  return (
    <StrictMode>
      <ServiceContainerContext value={root.container}>
        <RuvelTheme platform={localPlatform()} theme={theme}>
          <NavigatorView navigator={root.navigator} backButton={backButton} transitions={transitions ?? themeTransitions()} />
        </RuvelTheme>
      </ServiceContainerContext>
    </StrictMode>
  );
}

/** The life-long objects, with the root logger reading its analytics context from them. */
export function createApplicationState(environment: Environment): ApplicationState {
  const state = new ApplicationState(environment);
  configureRootLogger(environment, state);
  return state;
}
