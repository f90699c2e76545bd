import { Configuration } from '@infrastructure/models/configuration';
import { DefaultUrlLauncher } from '@infrastructure/models/default-url-launcher';
import type { Environment } from '@infrastructure/models/environment';
import { AppContentsRepositoryImpl } from '@infrastructure/repositories/app-contents-repository-impl';
import { PropertyRepositoryImpl } from '@infrastructure/repositories/property-repository-impl';
import { PlanRepositoryImpl } from '@infrastructure/repositories/plan-repository-impl';
import { SpotRepositoryImpl } from '@infrastructure/repositories/spot-repository-impl';
import { WebServiceImpl } from '@infrastructure/web/core/web-service-impl';
import { LazyCode } from '@platform/navigation/lazy-code';
import type { RouteServiceBuilders } from './route-services';
import { asValue, builtFromCode, builtLazily, type ServiceDefinition } from './service-container';
import type { ApplicationState } from './application-state';
import {
  ABTestRepositoryToken,
  AppContentsRepositoryToken,
  AreaRepositoryToken,
  AuthenticatorToken,
  ConfigurationToken,
  CouponRepositoryToken,
  DeviceInfoRepositoryToken,
  EnvironmentToken,
  GenreRepositoryToken,
  HolidayRepositoryToken,
  ImageCacheManagerToken,
  PhotoRepositoryToken,
  PlanRepositoryToken,
  PrivacyPolicyRepositoryToken,
  PropertyRepositoryToken,
  ReservationRepositoryToken,
  ReviewRepositoryToken,
  SpotRepositoryToken,
  UrlLauncherToken,
  WebServiceToken,
} from './service-tokens';

/** The code of the services that only the later screens and the top screen's images use. */
const routeServiceCode = new LazyCode<RouteServiceBuilders>(() => import('./route-services').then((code) => code.routeServiceBuilders));

/**
 * The services of the module, outermost first. Values are the life-long objects of the
 * application state; the rest are built at their first lookup from services above them. The
 * code of those that the top screen's first frame does not need is loaded with the route chunks
 * (the container's `loadCode()`).
 */
export function applicationServices(environment: Environment, state: ApplicationState): ServiceDefinition<unknown>[] {
  return [
    asValue(EnvironmentToken, environment),
    asValue(AuthenticatorToken, state.authenticator),
    builtLazily(ConfigurationToken, (lookup) => Configuration.forEnvironment(lookup(EnvironmentToken))),
    builtLazily(WebServiceToken, (lookup) => new WebServiceImpl(WebServiceImpl._makeClient(lookup(ConfigurationToken), lookup(EnvironmentToken)))),
    asValue(ABTestRepositoryToken, state.abTestRepository),
    builtLazily(AppContentsRepositoryToken, (lookup) => new AppContentsRepositoryImpl(lookup(ConfigurationToken))),
    builtFromCode(AreaRepositoryToken, routeServiceCode, (code, lookup) => code.area(lookup(ConfigurationToken), lookup(WebServiceToken))),
    builtFromCode(CouponRepositoryToken, routeServiceCode, (code, lookup) => code.coupon(lookup(AuthenticatorToken), lookup(ConfigurationToken), lookup(WebServiceToken))),
    asValue(DeviceInfoRepositoryToken, state.deviceInfoRepository),
    builtFromCode(GenreRepositoryToken, routeServiceCode, (code, lookup) => code.genre(lookup(ConfigurationToken), lookup(WebServiceToken))),
    builtFromCode(HolidayRepositoryToken, routeServiceCode, (code, lookup) => code.holiday(lookup(WebServiceToken))),
    builtFromCode(PhotoRepositoryToken, routeServiceCode, (code, lookup) => code.photo(lookup(ConfigurationToken), lookup(WebServiceToken))),
    builtLazily(PlanRepositoryToken, (lookup) => new PlanRepositoryImpl(lookup(ConfigurationToken), lookup(WebServiceToken))),
    builtFromCode(PrivacyPolicyRepositoryToken, routeServiceCode, (code) => code.privacyPolicy()),
    builtLazily(PropertyRepositoryToken, (lookup) => new PropertyRepositoryImpl(lookup(ConfigurationToken), lookup(WebServiceToken))),
    builtFromCode(ReservationRepositoryToken, routeServiceCode, (code, lookup) => code.reservation(lookup(ConfigurationToken), lookup(WebServiceToken))),
    builtFromCode(ReviewRepositoryToken, routeServiceCode, (code, lookup) => code.review(lookup(ConfigurationToken), lookup(WebServiceToken))),
    builtLazily(SpotRepositoryToken, (lookup) => new SpotRepositoryImpl(lookup(ConfigurationToken), lookup(WebServiceToken))),
    builtLazily(UrlLauncherToken, () => new DefaultUrlLauncher()),
    builtFromCode(ImageCacheManagerToken, routeServiceCode, (code) => code.imageCacheManager()),
  ] as ServiceDefinition<unknown>[];
}
