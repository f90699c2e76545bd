import { DefaultAuthenticator } from './default-authenticator';

/** A value of a member-login map: texts, and one boolean on iOS. */
export type ZIDParameter = string | boolean;

export interface StartAuthenticationOptions {
  readonly onCancel?: () => void;
}

/**
 * The module's way to the host's member login. The token and the member id belong to the host:
 * nothing is stored, every read asks again; "nothing" is `undefined`.
 */
export interface Authenticator {
  /** Hands the host the member-login settings. */
  setup(parameters: ReadonlyMap<string, ZIDParameter>): Promise<void>;
  readonly accessToken: Promise<string | undefined>;
  readonly moxId: Promise<string | undefined>;
  /** The first 16 lower-case hexadecimal digits of the MD5 digest of the member id's UTF-8 bytes. */
  readonly md5MoxId: Promise<string | undefined>;
  /** True for any token the host answers, the empty one included. */
  readonly isLoggedIn: Promise<boolean>;
  /**
   * Starts the host's login; completes when the host has answered the request, which as a rule
   * is before the login ends. `onSuccess` runs at the "close" after a "success"; `onCancel` at a
   * "cancel", or at a "close" that came with neither.
   */
  startAuthentication(onSuccess: () => void, options?: StartAuthenticationOptions): Promise<void>;
}

/** The authenticator of the module: a new `DefaultAuthenticator`. */
export function Authenticator(): Authenticator {
  return new DefaultAuthenticator();
}
