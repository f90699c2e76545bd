import type { ServiceContainer } from '@application/service-container';
import { ConfigurationToken, EnvironmentToken, WebServiceToken } from '@application/service-tokens';
import { APITarget } from '@infrastructure/models/api-target';
import { Environment } from '@infrastructure/models/environment';
import type { MethodChannel } from '@platform/channels/method-channel';

/**
 * The start-up configuration of each host "setup", before "/top" opens: development and staging
 * builds take the portal's base URL from the host and point the web client at it; production
 * keeps its own. A failure leaves the old target in place and fails the "setup".
 */
export async function configureForHost(services: ServiceContainer, channel: MethodChannel): Promise<void> {
  const environment = services.get(EnvironmentToken);
  if (environment !== Environment.development && environment !== Environment.staging) return;
  const configuration = services.get(ConfigurationToken);
  configuration.apiTarget = await APITarget.fromHost(channel);
  services.get(WebServiceToken).refresh(configuration, environment);
}
