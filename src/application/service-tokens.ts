/*
 * Ties service interfaces to named tokens, so that a lookup by token gives back the right type
 * with no cast at the caller. The interfaces are imported as types only, so holding a token loads
 * none of the code that implements its service.
 */
import type { WebService } from '@infrastructure/web/core/web-service';
import type { UrlLauncher } from '@domain/models/url-launcher';
import type { PlanRepository } from '@domain/repositories/plan-repository';
import type { ReservationRepository } from '@domain/repositories/reservation-repository';
import type { SpotRepository } from '@domain/repositories/spot-repository';
import type { Configuration } from '@infrastructure/models/configuration';
import type { Environment } from '@infrastructure/models/environment';
import { serviceToken } from './service-container';

export const EnvironmentToken = serviceToken<Environment>('Environment');
export const ConfigurationToken = serviceToken<Configuration>('Configuration');
export const UrlLauncherToken = serviceToken<UrlLauncher>('UrlLauncher');
export const WebServiceToken = serviceToken<WebService>('WebService');
/**
 * This name also appears in the error for reading the card payment URL before the services' code
 * is in.
 */
export const PlanRepositoryToken = serviceToken<PlanRepository>('PlanRepository');
export const ReservationRepositoryToken = serviceToken<ReservationRepository>('ReservationRepository');
export const SpotRepositoryToken = serviceToken<SpotRepository>('SpotRepository');
