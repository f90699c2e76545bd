/*
 * Assembles the "/top" page in two stages. `provide` runs outside React and builds the long-lived
 * parts: the model from its services, the host that can dismiss the module, and the image loader.
 * The returned `render` closes over them, so every render passes the same objects to the route
 * component. That component adds what only hooks can supply, the navigators and whether the page
 * is on top, and hands everything to the view.
 */
import { useState } from 'react';
import type { AppRoutes } from '@presentation/arguments/app-routes';
import type { ServiceContainer } from '@application/service-container';
import {
  AppContentsRepositoryToken,
  AuthenticatorToken,
  PlanRepositoryToken,
  PropertyRepositoryToken,
  SpotRepositoryToken,
  UrlLauncherToken,
} from '@application/service-tokens';
import { ChannelName } from '@platform/channels/channel-names';
import { MethodChannel } from '@platform/channels/method-channel';
import { localPlatform } from '@platform/device-platform';
import { browserFrameScheduler } from '@platform/frame-scheduler';
import { browserIdleScheduler } from '@platform/idle-scheduler';
import { useIsShownOnTop, useNavigator, useWillPop } from '@platform/navigation/navigation-scope';
import type { RoutePage } from '@platform/navigation/route';
import { Analytics } from '@presentation/model/analytics/analytics';
import { showAlertDialog } from '@presentation/widgets/molecules/alert-dialog';
import type { ImageLoader } from '@presentation/widgets/organisms/top-image';
import { topImageLoader } from './top-image-loader';
import { TopPageActions, type TopPageHost } from './top-page-actions';
import { createTopPageModel, type TopPageModel } from './top-page-model';
import { navigatorTopPageNavigation } from './top-page-navigation';
import { TopPageView, type TopPageSurroundings } from './top-page-view';

interface TopPageProps {
  readonly model: TopPageModel;
  readonly host: TopPageHost;
  readonly loadImage: ImageLoader;
}

/** The route "/top": the module's root screen, which no back request pops. */
function TopPageRoute({ model, host, loadImage }: TopPageProps) {
  // Two navigators on purpose: this one carries the page's own navigation, while the root one is
  // used only for alerts, so that they lie over everything.
  const navigator = useNavigator<AppRoutes>();
  const root = useNavigator<AppRoutes>({ root: true });
  const isShownOnTop = useIsShownOnTop();
  // The state initialiser runs on the first render only, so one `TopPageActions` lives as long as
  // the component. A different navigator, model or host in a later render would not reach it;
  // `provide` keeps the model and host fixed.
  const [actions] = useState(() => new TopPageActions(model, navigatorTopPageNavigation(navigator), host));
  // The outer arrow is the initialiser, the inner one the stored value. Passed directly, the inner
  // function would itself be called by React as the initialiser, opening an alert during render.
  const [showAlert] = useState(() => (message: string) => showAlertDialog(root, message));
  // Handed over as a bare function, so `willPop` has to work without being called on `actions`.
  useWillPop(actions.willPop);
  // A new object on each render, unlike `actions` and `showAlert`; an effect that depended on the
  // whole object would run again every time.
  const surroundings: TopPageSurroundings = { isShownOnTop, frames: browserFrameScheduler, showAlert, loadImage };
  return <TopPageView model={model} actions={actions} surroundings={surroundings} />;
}

export const TopPage = {
  /**
   * Builds the route's page once, when its entry is created: the model looks its services up,
   * starts loading the coupon settings and both histories, and logs the page view.
   */
  provide(services: ServiceContainer): RoutePage {
    const model = createTopPageModel({
      authenticator: services.get(AuthenticatorToken),
      appContentsRepository: services.get(AppContentsRepositoryToken),
      propertyRepository: services.get(PropertyRepositoryToken),
      planRepository: services.get(PlanRepositoryToken),
      spotRepository: services.get(SpotRepositoryToken),
      urlLauncher: services.get(UrlLauncherToken),
      analytics: Analytics,
    });
    const channel = new MethodChannel(ChannelName.app);
    // The platform is read once here, whereas the channel method is invoked only when `dismiss` is
    // called.
    const host: TopPageHost = { platform: localPlatform(), dismiss: () => channel.invokeMethod('dismiss') };
    const loadImage = topImageLoader(services, browserFrameScheduler, browserIdleScheduler);
    return {
      render: () => <TopPageRoute model={model} host={host} loadImage={loadImage} />,
      dispose: () => {
        model.dispose();
      },
    };
  },
};
