/*
 * Holds one function per service that constructs it, so loading the module runs no constructor;
 * the caller decides when each service comes to exist. Configuration and environment go into the
 * web client's builder, and its result is what the caller passes to the repositories that take a
 * `webService`. The record keeps no state: a second call to a builder constructs a second object,
 * so whoever calls it must keep the first result to share it.
 */
import type { Authenticator } from '@auth/authenticator';
import type { Configuration } from '@infrastructure/models/configuration';
import { DefaultUrlLauncher } from '@infrastructure/models/default-url-launcher';
import type { Environment } from '@infrastructure/models/environment';
import { TimeoutFileService } from '@infrastructure/models/timeout-file-service';
import { AreaRepositoryImpl } from '@infrastructure/repositories/area-repository-impl';
import { DefaultCouponRepository } from '@infrastructure/repositories/default-coupon-repository';
import { GenreRepositoryImpl } from '@infrastructure/repositories/genre-repository-impl';
import { HolidayRepositoryImpl } from '@infrastructure/repositories/holiday-repository-impl';
import { PhotoRepositoryImpl } from '@infrastructure/repositories/photo-repository-impl';
import { PlanRepositoryImpl } from '@infrastructure/repositories/plan-repository-impl';
import { PrivacyPolicyRepositoryImpl } from '@infrastructure/repositories/privacy-policy-repository-impl';
import { PropertyRepositoryImpl } from '@infrastructure/repositories/property-repository-impl';
import { ReservationRepositoryImpl } from '@infrastructure/repositories/reservation-repository-impl';
import { ReviewRepositoryImpl } from '@infrastructure/repositories/review-repository-impl';
import { SpotRepositoryImpl } from '@infrastructure/repositories/spot-repository-impl';
import type { WebService } from '@infrastructure/web/core/web-service';
import { WebServiceImpl } from '@infrastructure/web/core/web-service-impl';
import { startImageCacheManager } from '@platform/image-cache/image-cache-manager';
import { rootLoggerParts } from './root-logger-parts';

/**
 * The builders of the services whose code the top screen's first frame does not need: the web
 * client, the repositories (the top screen's calls wait for them), the image cache, the URL
 * launcher and the root logger's filters and outputs (launches and events wait for them). Their code is a chunk
 * of its own, loaded with the route chunks and after the top screen's first frame.
 */
export const routeServiceBuilders = {
  // `_makeClient` turns the configuration and environment into the sole constructor argument. This
  // has to be built before the repositories that take a `webService`, and one result passed to
  // them all if they are to share a client.
  webService: (configuration: Configuration, environment: Environment) => new WebServiceImpl(WebServiceImpl._makeClient(configuration, environment)),
  area: (configuration: Configuration, webService: WebService) => new AreaRepositoryImpl(configuration, webService),
  // Needs the authenticator besides the web client, so that must exist before this is called.
  coupon: (authenticator: Authenticator, configuration: Configuration, webService: WebService) => new DefaultCouponRepository(authenticator, configuration, webService),
  genre: (configuration: Configuration, webService: WebService) => new GenreRepositoryImpl(configuration, webService),
  holiday: (webService: WebService) => new HolidayRepositoryImpl(webService),
  photo: (configuration: Configuration, webService: WebService) => new PhotoRepositoryImpl(configuration, webService),
  plan: (configuration: Configuration, webService: WebService) => new PlanRepositoryImpl(configuration, webService),
  // Takes nothing, so it can be built without a configuration or a web client.
  privacyPolicy: () => new PrivacyPolicyRepositoryImpl(),
  property: (configuration: Configuration, webService: WebService) => new PropertyRepositoryImpl(configuration, webService),
  reservation: (configuration: Configuration, webService: WebService) => new ReservationRepositoryImpl(configuration, webService),
  review: (configuration: Configuration, webService: WebService) => new ReviewRepositoryImpl(configuration, webService),
  spot: (configuration: Configuration, webService: WebService) => new SpotRepositoryImpl(configuration, webService),
  // Starts the manager through a function instead of a constructor, with a file service made for
  // this call alone.
  imageCacheManager: () => startImageCacheManager({ fileService: new TimeoutFileService() }),
  rootLogger: rootLoggerParts,
  urlLauncher: () => new DefaultUrlLauncher(),
};

/**
 * Derived from the record, so a changed builder signature shows up as a type error at its callers.
 * A type-only import of it is erased and does not pull this chunk's code in.
 */
export type RouteServiceBuilders = typeof routeServiceBuilders;
