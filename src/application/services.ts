import { Configuration } from '@infrastructure/models/configuration';
import type { UrlLauncher } from '@domain/models/url-launcher';
import type { Environment } from '@infrastructure/models/environment';
import type { WebService } from '@infrastructure/web/core/web-service';
import { AppContentsRepositoryImpl } from '@infrastructure/repositories/app-contents-repository-impl';
import type { PlanRepository } from '@domain/repositories/plan-repository';
import type { PropertyRepository } from '@domain/repositories/property-repository';
import type { SpotRepository } from '@domain/repositories/spot-repository';
import { LazyCode } from '@platform/navigation/lazy-code';
import { forwardedCalls } from './forwarded-calls';
import type { RootLoggerPartsCode } from './root-logger';
import type { RouteServiceBuilders } from './route-services';
import { asValue, builtFromCode, builtLazily, type ServiceDefinition, type ServiceLookup } from './service-container';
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

/** The code of the web client, the repositories and the image cache, which the top screen's first frame does without. */
const routeServiceCode = new LazyCode<RouteServiceBuilders>(() => import('./route-services').then((code) => code.routeServiceBuilders));

/** The root logger's filters and outputs, which come with the services' code. */
export const rootLoggerPartsCode: RootLoggerPartsCode = () => routeServiceCode.whenLoaded().then((code) => code.rootLogger);

/**
 * A repository of the top screen whose implementation comes with the services' code, made once
 * from the configuration and the web client when that code is in: `arrived` waits for it (the
 * load runs after the top screen's first frame, or with a route chunk), `now` needs it at hand.
 */
function implementationFromCode<T>(lookup: ServiceLookup, make: (code: RouteServiceBuilders, configuration: Configuration, webService: WebService) => T) {
  const configuration = lookup(ConfigurationToken);
  const webService = lookup(WebServiceToken);
  let instance: T | undefined;
  const from = (code: RouteServiceBuilders): T => (instance ??= make(code, configuration, webService));
  return {
    arrived: () => routeServiceCode.whenLoaded().then(from),
    now: (name: string): T => {
      const code = routeServiceCode.current;
      if (code === undefined) throw new Error(`The code of the service ${name} is not loaded.`);
      return from(code);
    },
  };
}

/**
 * The web service, whose client is made once the services' code is in, from the configuration of
 * that moment: a `refresh` before then (the host's "setup") only names what to make it from, a
 * later one rebuilds the client. Requests wait for the client, as they always have.
 */
function webService(lookup: ServiceLookup): WebService {
  let configuration = lookup(ConfigurationToken);
  let environment = lookup(EnvironmentToken);
  let instance: WebService | undefined;
  const arrived = () => routeServiceCode.whenLoaded().then((code) => (instance ??= code.webService(configuration, environment)));
  return {
    ...forwardedCalls(arrived, ['execute']),
    refresh: (nextConfiguration, nextEnvironment) => {
      if (instance !== undefined) {
        instance.refresh(nextConfiguration, nextEnvironment);
        return;
      }
      configuration = nextConfiguration;
      environment = nextEnvironment;
    },
  };
}

function spotRepository(lookup: ServiceLookup): SpotRepository {
  const spots = implementationFromCode(lookup, (code, configuration, webService) => code.spot(configuration, webService));
  return forwardedCalls(spots.arrived, ['spots', 'count', 'spot', 'spotBrowsingHistory', 'saveSpotBrowsingHistory', 'spotListSortType', 'saveSpotListSortType']);
}

function planRepository(lookup: ServiceLookup): PlanRepository {
  const plans = implementationFromCode(lookup, (code, configuration, webService) => code.plan(configuration, webService));
  return {
    ...forwardedCalls(plans.arrived, ['plan', 'plans', 'reservationHistory', 'saveReservationHistory', 'removeReservationHistory']),
    // Read by the plan screen only, whose chunk loads with the services' code.
    get cardPaymentInstructionUrl() {
      return plans.now(PlanRepositoryToken.name).cardPaymentInstructionUrl;
    },
  };
}

function propertyRepository(lookup: ServiceLookup): PropertyRepository {
  const properties = implementationFromCode(lookup, (code, configuration, webService) => code.property(configuration, webService));
  return forwardedCalls(properties.arrived, ['remote']);
}

/** The URL launcher, whose opener comes with the services' code: a launch waits for it. */
function urlLauncher(): UrlLauncher {
  let instance: UrlLauncher | undefined;
  return forwardedCalls(() => routeServiceCode.whenLoaded().then((code) => (instance ??= code.urlLauncher())), ['launch', 'canLaunch']);
}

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
    builtLazily(WebServiceToken, webService),
    asValue(ABTestRepositoryToken, state.abTestRepository),
    builtLazily(AppContentsRepositoryToken, (lookup) => new AppContentsRepositoryImpl(lookup(ConfigurationToken))),
    builtFromCode(AreaRepositoryToken, routeServiceCode, (code, lookup) => code.area(lookup(ConfigurationToken), lookup(WebServiceToken))),
    builtFromCode(CouponRepositoryToken, routeServiceCode, (code, lookup) => code.coupon(lookup(AuthenticatorToken), lookup(ConfigurationToken), lookup(WebServiceToken))),
    asValue(DeviceInfoRepositoryToken, state.deviceInfoRepository),
    builtFromCode(GenreRepositoryToken, routeServiceCode, (code, lookup) => code.genre(lookup(ConfigurationToken), lookup(WebServiceToken))),
    builtFromCode(HolidayRepositoryToken, routeServiceCode, (code, lookup) => code.holiday(lookup(WebServiceToken))),
    builtFromCode(PhotoRepositoryToken, routeServiceCode, (code, lookup) => code.photo(lookup(ConfigurationToken), lookup(WebServiceToken))),
    builtLazily(PlanRepositoryToken, planRepository),
    builtFromCode(PrivacyPolicyRepositoryToken, routeServiceCode, (code) => code.privacyPolicy()),
    builtLazily(PropertyRepositoryToken, propertyRepository),
    builtFromCode(ReservationRepositoryToken, routeServiceCode, (code, lookup) => code.reservation(lookup(ConfigurationToken), lookup(WebServiceToken))),
    builtFromCode(ReviewRepositoryToken, routeServiceCode, (code, lookup) => code.review(lookup(ConfigurationToken), lookup(WebServiceToken))),
    builtLazily(SpotRepositoryToken, spotRepository),
    builtLazily(UrlLauncherToken, urlLauncher),
    builtFromCode(ImageCacheManagerToken, routeServiceCode, (code) => code.imageCacheManager()),
  ] as ServiceDefinition<unknown>[];
}
