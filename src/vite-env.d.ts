/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These are types alone and supply no value: a name without a setting behind it still
   * type-checks and reads as undefined. `settingsDefines` puts the build settings in as literals,
   * so a changed value needs a new build.
   */
  readonly VITE_SEARCH_API_KEY: string;
  readonly VITE_COUPON_API_KEY: string;
  readonly VITE_ANALYTICS_SERVER: string;
  readonly VITE_MAPS_API_KEY: string;
  readonly VITE_PRIVACY_POLICY_HOST: string;
  readonly VITE_DEVELOPMENT_WEB_HOST: string;
  readonly VITE_DEVELOPMENT_LOGIN_FRONT_HOST: string;
  readonly VITE_DEVELOPMENT_LOGIN_API_HOST: string;
  readonly VITE_DEVELOPMENT_ANDROID_CLIENT_ID: string;
  readonly VITE_DEVELOPMENT_ANDROID_CONSUMER_KEY: string;
  readonly VITE_DEVELOPMENT_ANDROID_SIGNATURE_KEY: string;
  readonly VITE_IOS_RUVEL_API_KEY: string;
  readonly VITE_DEVELOPMENT_IOS_CLIENT_ID: string;
  readonly VITE_DEVELOPMENT_IOS_WEB_BASIC_USER: string;
  readonly VITE_DEVELOPMENT_IOS_WEB_BASIC_PASSWORD: string;
  readonly VITE_DEVELOPMENT_IOS_AUTH_CONSUMER_KEY: string;
  readonly VITE_DEVELOPMENT_IOS_AUTH_SECRET_KEY: string;
  readonly VITE_DEVELOPMENT_IOS_MEMBER_REGISTRATION_CONSUMER_KEY: string;
  /**
   * The production names mirror the development ones except for the iOS web basic user and
   * password, so swapping the prefix does not work for those two.
   */
  readonly VITE_PRODUCTION_WEB_HOST: string;
  readonly VITE_PRODUCTION_LOGIN_FRONT_HOST: string;
  readonly VITE_PRODUCTION_LOGIN_API_HOST: string;
  readonly VITE_PRODUCTION_ANDROID_CLIENT_ID: string;
  readonly VITE_PRODUCTION_ANDROID_CONSUMER_KEY: string;
  readonly VITE_PRODUCTION_ANDROID_SIGNATURE_KEY: string;
  readonly VITE_PRODUCTION_IOS_CLIENT_ID: string;
  readonly VITE_PRODUCTION_IOS_AUTH_CONSUMER_KEY: string;
  readonly VITE_PRODUCTION_IOS_AUTH_SECRET_KEY: string;
  readonly VITE_PRODUCTION_IOS_MEMBER_REGISTRATION_CONSUMER_KEY: string;
}

/**
 * With no top-level import or export in the file, this merges into the global `ImportMeta`; adding
 * one would make it a local type.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
