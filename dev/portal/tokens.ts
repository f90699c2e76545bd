import { randomBytes } from 'node:crypto';

/** The member access tokens the stand-in issued at the simulated host's login. */
export class TokenRegistry {
  private readonly tokens = new Map<string, { moxId: string; expired: boolean }>();
  private issued = 0;

  issue(): { accessToken: string; moxId: string } {
    const accessToken = randomBytes(24).toString('base64url');
    this.issued += 1;
    const moxId = `mox${String(100000 + this.issued)}`;
    this.tokens.set(accessToken, { moxId, expired: false });
    return { accessToken, moxId };
  }

  /** The member of a live token; undefined for a missing, unknown or expired one. */
  member(token: string | undefined): string | undefined {
    if (token === undefined) return undefined;
    const entry = this.tokens.get(token);
    return entry === undefined || entry.expired ? undefined : entry.moxId;
  }

  expireAll(): void {
    for (const entry of this.tokens.values()) entry.expired = true;
  }
}
