import { Configuration } from '@infrastructure/models/configuration';
import { DefaultUrlLauncher } from '@infrastructure/models/default-url-launcher';
import { PlanRepositoryImpl } from '@infrastructure/repositories/plan-repository-impl';
import { ReservationRepositoryImpl } from '@infrastructure/repositories/reservation-repository-impl';
import type { Environment } from '@infrastructure/models/environment';
import { SpotRepositoryImpl } from '@infrastructure/repositories/spot-repository-impl';
import { WebServiceImpl } from '@infrastructure/web/core/web-service-impl';
import { asValue, builtLazily, type ServiceDefinition } from './service-container';
import type { ApplicationState } from './application-state';
import { ConfigurationToken, EnvironmentToken, PlanRepositoryToken, ReservationRepositoryToken, SpotRepositoryToken, UrlLauncherToken, WebServiceToken } from './service-tokens';

/**
 * The services of the module, outermost first. Values are the life-long objects of the
 * application state; the rest are built at their first lookup from services above them.
 */
export function applicationServices(environment: Environment, _state: ApplicationState): ServiceDefinition<unknown>[] {
  return [
    asValue(EnvironmentToken, environment),
    builtLazily(ConfigurationToken, (lookup) => Configuration.forEnvironment(lookup(EnvironmentToken))),
    builtLazily(WebServiceToken, (lookup) => new WebServiceImpl(WebServiceImpl._makeClient(lookup(ConfigurationToken), lookup(EnvironmentToken)))),
    builtLazily(PlanRepositoryToken, (lookup) => new PlanRepositoryImpl(lookup(ConfigurationToken), lookup(WebServiceToken))),
    builtLazily(ReservationRepositoryToken, (lookup) => new ReservationRepositoryImpl(lookup(ConfigurationToken), lookup(WebServiceToken))),
    builtLazily(SpotRepositoryToken, (lookup) => new SpotRepositoryImpl(lookup(ConfigurationToken), lookup(WebServiceToken))),
    builtLazily(UrlLauncherToken, () => new DefaultUrlLauncher()),
  ] as ServiceDefinition<unknown>[];
}
