import { Configuration } from '@infrastructure/models/configuration';
import { DefaultUrlLauncher } from '@infrastructure/models/default-url-launcher';
import type { Environment } from '@infrastructure/models/environment';
import { AppContentsRepositoryImpl } from '@infrastructure/repositories/app-contents-repository-impl';
import { AreaRepositoryImpl } from '@infrastructure/repositories/area-repository-impl';
import { DefaultCouponRepository } from '@infrastructure/repositories/default-coupon-repository';
import { GenreRepositoryImpl } from '@infrastructure/repositories/genre-repository-impl';
import { HolidayRepositoryImpl } from '@infrastructure/repositories/holiday-repository-impl';
import { PropertyRepositoryImpl } from '@infrastructure/repositories/property-repository-impl';
import { PhotoRepositoryImpl } from '@infrastructure/repositories/photo-repository-impl';
import { PlanRepositoryImpl } from '@infrastructure/repositories/plan-repository-impl';
import { PrivacyPolicyRepositoryImpl } from '@infrastructure/repositories/privacy-policy-repository-impl';
import { ReservationRepositoryImpl } from '@infrastructure/repositories/reservation-repository-impl';
import { ReviewRepositoryImpl } from '@infrastructure/repositories/review-repository-impl';
import { SpotRepositoryImpl } from '@infrastructure/repositories/spot-repository-impl';
import { WebServiceImpl } from '@infrastructure/web/core/web-service-impl';
import { TimeoutFileService } from '@infrastructure/models/timeout-file-service';
import { startImageCacheManager } from '@platform/image-cache/image-cache-manager';
import { asValue, builtLazily, type ServiceDefinition } from './service-container';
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

/**
 * The services of the module, outermost first. Values are the life-long objects of the
 * application state; the rest are built at their first lookup from services above them.
 */
export function applicationServices(environment: Environment, state: ApplicationState): ServiceDefinition<unknown>[] {
  return [
    asValue(EnvironmentToken, environment),
    asValue(AuthenticatorToken, state.authenticator),
    builtLazily(ConfigurationToken, (lookup) => Configuration.forEnvironment(lookup(EnvironmentToken))),
    builtLazily(WebServiceToken, (lookup) => new WebServiceImpl(WebServiceImpl._makeClient(lookup(ConfigurationToken), lookup(EnvironmentToken)))),
    asValue(ABTestRepositoryToken, state.abTestRepository),
    builtLazily(AppContentsRepositoryToken, (lookup) => new AppContentsRepositoryImpl(lookup(ConfigurationToken))),
    builtLazily(AreaRepositoryToken, (lookup) => new AreaRepositoryImpl(lookup(ConfigurationToken), lookup(WebServiceToken))),
    builtLazily(CouponRepositoryToken, (lookup) => new DefaultCouponRepository(lookup(AuthenticatorToken), lookup(ConfigurationToken), lookup(WebServiceToken))),
    asValue(DeviceInfoRepositoryToken, state.deviceInfoRepository),
    builtLazily(GenreRepositoryToken, (lookup) => new GenreRepositoryImpl(lookup(ConfigurationToken), lookup(WebServiceToken))),
    builtLazily(HolidayRepositoryToken, (lookup) => new HolidayRepositoryImpl(lookup(WebServiceToken))),
    builtLazily(PhotoRepositoryToken, (lookup) => new PhotoRepositoryImpl(lookup(ConfigurationToken), lookup(WebServiceToken))),
    builtLazily(PlanRepositoryToken, (lookup) => new PlanRepositoryImpl(lookup(ConfigurationToken), lookup(WebServiceToken))),
    builtLazily(PrivacyPolicyRepositoryToken, () => new PrivacyPolicyRepositoryImpl()),
    builtLazily(PropertyRepositoryToken, (lookup) => new PropertyRepositoryImpl(lookup(ConfigurationToken), lookup(WebServiceToken))),
    builtLazily(ReservationRepositoryToken, (lookup) => new ReservationRepositoryImpl(lookup(ConfigurationToken), lookup(WebServiceToken))),
    builtLazily(ReviewRepositoryToken, (lookup) => new ReviewRepositoryImpl(lookup(ConfigurationToken), lookup(WebServiceToken))),
    builtLazily(SpotRepositoryToken, (lookup) => new SpotRepositoryImpl(lookup(ConfigurationToken), lookup(WebServiceToken))),
    builtLazily(UrlLauncherToken, () => new DefaultUrlLauncher()),
    builtLazily(ImageCacheManagerToken, () => startImageCacheManager({ fileService: new TimeoutFileService() })),
  ] as ServiceDefinition<unknown>[];
}
