import { Environment } from './environment';

/**
 * Every build setting the module reads, in one place. Credentials never appear in program
 * text; the build compiles in only the values of its own environment (the others are blank).
 * Nothing here may be logged.
 */
export interface HostSettings {
  /** The portal's web host name, without scheme. */
  readonly webHost: string;
  readonly loginFrontHost: string;
  readonly loginApiHost: string;
}

export interface AndroidLoginSettings {
  readonly clientId: string;
  readonly consumerKey: string;
  readonly signatureKey: string;
}

export interface IosLoginSettings {
  readonly ruvelApiKey: string;
  readonly clientId: string;
  readonly webBasicUser: string;
  readonly webBasicPassword: string;
  readonly authConsumerKey: string;
  readonly authSecretKey: string;
  readonly memberRegistrationConsumerKey: string;
}

export interface EnvironmentSettings {
  readonly hosts: HostSettings;
  readonly android: AndroidLoginSettings;
  readonly ios: IosLoginSettings;
}

const env = import.meta.env;

/** The search and detail API key sent as "apiKey" by the portal's search endpoints. */
export const searchApiKey: string = env.VITE_SEARCH_API_KEY;
/** The coupon endpoints' own key, sent as "key". */
export const couponApiKey: string = env.VITE_COUPON_API_KEY;
/** The analytics server name reported with every event. */
export const analyticsServer: string = env.VITE_ANALYTICS_SERVER;
/** Optional key of the map service; empty selects the offline map. */
export const mapsApiKey: string = env.VITE_MAPS_API_KEY;
/** The host of the maker's terms-and-policies pages, where the privacy policy lives. */
export const privacyPolicyHost: string = env.VITE_PRIVACY_POLICY_HOST;

const development: EnvironmentSettings = {
  hosts: {
    webHost: env.VITE_DEVELOPMENT_WEB_HOST,
    loginFrontHost: env.VITE_DEVELOPMENT_LOGIN_FRONT_HOST,
    loginApiHost: env.VITE_DEVELOPMENT_LOGIN_API_HOST,
  },
  android: {
    clientId: env.VITE_DEVELOPMENT_ANDROID_CLIENT_ID,
    consumerKey: env.VITE_DEVELOPMENT_ANDROID_CONSUMER_KEY,
    signatureKey: env.VITE_DEVELOPMENT_ANDROID_SIGNATURE_KEY,
  },
  ios: {
    ruvelApiKey: env.VITE_IOS_RUVEL_API_KEY,
    clientId: env.VITE_DEVELOPMENT_IOS_CLIENT_ID,
    webBasicUser: env.VITE_DEVELOPMENT_IOS_WEB_BASIC_USER,
    webBasicPassword: env.VITE_DEVELOPMENT_IOS_WEB_BASIC_PASSWORD,
    authConsumerKey: env.VITE_DEVELOPMENT_IOS_AUTH_CONSUMER_KEY,
    authSecretKey: env.VITE_DEVELOPMENT_IOS_AUTH_SECRET_KEY,
    memberRegistrationConsumerKey: env.VITE_DEVELOPMENT_IOS_MEMBER_REGISTRATION_CONSUMER_KEY,
  },
};

const production: EnvironmentSettings = {
  hosts: {
    webHost: env.VITE_PRODUCTION_WEB_HOST,
    loginFrontHost: env.VITE_PRODUCTION_LOGIN_FRONT_HOST,
    loginApiHost: env.VITE_PRODUCTION_LOGIN_API_HOST,
  },
  android: {
    clientId: env.VITE_PRODUCTION_ANDROID_CLIENT_ID,
    consumerKey: env.VITE_PRODUCTION_ANDROID_CONSUMER_KEY,
    signatureKey: env.VITE_PRODUCTION_ANDROID_SIGNATURE_KEY,
  },
  ios: {
    ruvelApiKey: env.VITE_IOS_RUVEL_API_KEY,
    clientId: env.VITE_PRODUCTION_IOS_CLIENT_ID,
    webBasicUser: '',
    webBasicPassword: '',
    authConsumerKey: env.VITE_PRODUCTION_IOS_AUTH_CONSUMER_KEY,
    authSecretKey: env.VITE_PRODUCTION_IOS_AUTH_SECRET_KEY,
    memberRegistrationConsumerKey: env.VITE_PRODUCTION_IOS_MEMBER_REGISTRATION_CONSUMER_KEY,
  },
};

/** The settings of an environment: staging runs against the development hosts. */
export function environmentSettings(environment: Environment): EnvironmentSettings {
  return environment === Environment.production ? production : development;
}
