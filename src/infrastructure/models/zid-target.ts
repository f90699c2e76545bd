/*
 * Builds the key and value map that sets up the member login. The entry point picks one of two
 * builders by platform, and each builder reads the hosts and client keys from the build settings
 * of the environment it is given. The two platforms use different key names, so a map only suits
 * the platform it was built for. The result is held read-only and can be turned into a plain
 * object.
 */
import { Environment } from './environment';
import { environmentSettings } from './build-settings';
import type { ZIDParameter } from '@auth/authenticator';
import { localPlatform, type DevicePlatform } from '@platform/device-platform';

/** The member-login settings handed unchanged to the authenticator's set-up call. */
export class ZIDTarget {
  constructor(readonly parameters: ReadonlyMap<string, ZIDParameter>) {}

  /**
   * The login map of an environment and platform: staging uses the development map, iOS its
   * own maps and every other platform the Android ones; an unknown environment has none.
   */
  static standard(environment: Environment, platform: DevicePlatform = localPlatform()): ZIDTarget | undefined {
    switch (environment) {
      case Environment.development:
      case Environment.staging:
        // The environment passed on is development even when staging was asked for, so hosts and
        // keys both come from the development settings.
        return new ZIDTarget(platform === 'ios' ? iosMap(Environment.development) : androidMap(Environment.development));
      case Environment.production:
        return new ZIDTarget(platform === 'ios' ? iosMap(Environment.production) : androidMap(Environment.production));
      default:
        // The cases above cover every declared environment; only a value from outside the type
        // gets here at run time.
        return undefined;
    }
  }

  /** The map as a plain object for the host channel, keys in order. */
  toJson(): Record<string, ZIDParameter> {
    // Insertion order survives because none of the keys looks like an integer, which an object
    // would move to the front.
    return Object.fromEntries(this.parameters);
  }
}

function androidMap(environment: Environment): Map<string, ZIDParameter> {
  const { hosts, android } = environmentSettings(environment);
  return new Map<string, ZIDParameter>([
    ['baseUrl', `https://${hosts.webHost}`],
    ['clientId', android.clientId],
    ['frontUrl', `https://${hosts.loginFrontHost}/`],
    ['apiUrl', `https://${hosts.loginApiHost}/`],
    ['appType', 'rvl01'],
    ['consumerKey', android.consumerKey],
    ['signatureKey', android.signatureKey],
  ]);
}

function iosMap(environment: Environment): Map<string, ZIDParameter> {
  const { hosts, ios } = environmentSettings(environment);
  const development = environment !== Environment.production;
  // Has no trailing slash, since the paths appended below begin with one.
  const front = `https://${hosts.loginFrontHost}`;
  // Both environments yield the same set of keys; the development flag changes values only.
  return new Map<string, ZIDParameter>([
    ['diduzOvuHttpDomain', `http://${hosts.webHost}/`],
    ['diduzOvuHttpsDomain', `https://${hosts.webHost}/`],
    ['ruvelApiKey', ios.ruvelApiKey],
    ['clientID', ios.clientId],
    ['redirectUri', `https://${hosts.webHost}/ji/pc/jiw1011.do?appType=rvl02`],
    ['debugLogging', true],
    ['authorizationURL', development ? `${front}/member/OIDCLogin/` : ''],
    ['tokenVerificationEndpointURL', development ? `${front}/member/OIDCLogin/verify/` : ''],
    ['webBasicUser', development ? ios.webBasicUser : ''],
    ['webBasicPassword', development ? ios.webBasicPassword : ''],
    ['webBasicHost', development ? hosts.loginFrontHost : ''],
    ['authConsumerKey', ios.authConsumerKey],
    ['authSecretKey', ios.authSecretKey],
    ['memberRegistrationConsumerKey', ios.memberRegistrationConsumerKey],
  ]);
}
