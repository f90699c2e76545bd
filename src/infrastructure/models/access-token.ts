/** The member's access token as the authenticator returns it; absent when nobody is logged in. */
export class AccessToken {
  constructor(readonly value: string | undefined) {}

  /** Keeps the token out of logs and string conversions. */
  toString(): string {
    return this.value === undefined ? 'AccessToken(none)' : 'AccessToken(***)';
  }
}
