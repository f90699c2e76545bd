import { Configuration } from '@infrastructure/models/configuration';
import { DefaultUrlLauncher } from '@infrastructure/models/default-url-launcher';
import type { Environment } from '@infrastructure/models/environment';
import { TimeoutFileService } from '@infrastructure/models/timeout-file-service';
import { startImageCacheManager } from '@platform/image-cache/image-cache-manager';
import { asValue, builtLazily, type ServiceDefinition } from './service-container';
import type { ApplicationState } from './application-state';
import { ConfigurationToken, EnvironmentToken, ImageCacheManagerToken, UrlLauncherToken } from './service-tokens';

/**
 * The services of the module, outermost first. Values are the life-long objects of the
 * application state; the rest are built at their first lookup from services above them.
 */
export function applicationServices(environment: Environment, _state: ApplicationState): ServiceDefinition<unknown>[] {
  return [
    asValue(EnvironmentToken, environment),
    builtLazily(ConfigurationToken, (lookup) => Configuration.forEnvironment(lookup(EnvironmentToken))),
    builtLazily(UrlLauncherToken, () => new DefaultUrlLauncher()),
    // Every run starts with an empty image cache; the emptying is not awaited.
    builtLazily(ImageCacheManagerToken, () => startImageCacheManager({ fileService: new TimeoutFileService() })),
  ] as ServiceDefinition<unknown>[];
}
