import { APITarget } from './api-target';
import { Environment } from './environment';
import { environmentSettings } from './build-settings';
import { ZIDTarget } from './zid-target';

/** The API target and the member-login target of the running environment. */
export class Configuration {
  constructor(
    /** Replaced by the host hand-shake in development and staging. */
    public apiTarget: APITarget | undefined,
    readonly zidTarget: ZIDTarget | undefined,
  ) {}

  /** Development and staging use the development web host, production the production one. */
  static forEnvironment(environment: Environment): Configuration {
    switch (environment) {
      case Environment.development:
      case Environment.staging:
      case Environment.production:
        return new Configuration(
          new APITarget(`https://${environmentSettings(environment).hosts.webHost}`),
          ZIDTarget.standard(environment),
        );
      default:
        return new Configuration(undefined, undefined);
    }
  }
}
