/** What the simulated host answers; taken from the page's query string and its settings panel. */
export interface HostSettings {
  baseUrl: string;
  platform: 'ios' | 'android';
  /** Which module build to show: the development or the staging one. */
  environment: 'development' | 'staging';
  visitorId: string;
  uuid: string;
  /** Empty means the device gives none. */
  advertisingId: string;
  firstRun: boolean;
  /** A/B-test cases, in the host's order. */
  abTests: [string, string][];
  /** Whether a member is logged in when the host starts. */
  member: 'loggedIn' | 'none';
  /** What the member login does: wait for a button, or succeed or cancel at once. */
  login: 'ask' | 'succeed' | 'cancel';
  /**
   * The member's access token for a portal without the stand-in's admin path (a staging portal);
   * empty means the login asks the stand-in portal for one.
   */
  memberToken: string;
  /** The member id that goes with `memberToken`; empty means the host knows none. */
  memberId: string;
  /** The stand-in portal's coupon entry: its own coupon list (1) or the coupon web page (0). */
  couponWireType: 0 | 1;
  /** Empty means the host answers nothing. */
  osVersion: string;
  /** The URL schemes of the map apps installed on the phone ("comgooglemaps"), in the host's order. */
  mapApps: string[];
  /** Send "setup" once the module listens. */
  autoSetup: boolean;
}

export function defaultSettings(origin: string): HostSettings {
  return {
    baseUrl: origin,
    platform: 'ios',
    environment: 'development',
    visitorId: 'visitor-0001',
    uuid: '6F9619FF-8B86-D011-B42D-00C04FC964FF',
    advertisingId: 'AEBE52E7-03EE-455A-B3C4-E57283966239',
    firstRun: false,
    abTests: [['nvk_top_layout', 'A']],
    member: 'none',
    login: 'ask',
    memberToken: '',
    memberId: '',
    couponWireType: 1,
    osVersion: '18.2',
    mapApps: [],
    autoSetup: true,
  };
}

/** "a=A,b=B" → [["a","A"],["b","B"]]; an empty text gives no cases. */
export function parseAbTests(text: string): [string, string][] {
  return text
    .split(',')
    .map((pair) => pair.trim())
    .filter((pair) => pair.length > 0)
    .map((pair) => {
      const at = pair.indexOf('=');
      return at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
    });
}

export function formatAbTests(cases: readonly [string, string][]): string {
  return cases.map(([name, value]) => `${name}=${value}`).join(',');
}

/** "comgooglemaps, other" → ["comgooglemaps","other"]: schemes without their ":", in lower case. */
export function parseMapApps(text: string): string[] {
  return text
    .split(',')
    .map((scheme) => scheme.trim().replace(/:$/, '').toLowerCase())
    .filter((scheme) => scheme.length > 0);
}

/**
 * Whether the phone opens the URL: web pages in its browser, an app's scheme when that app is
 * installed.
 */
export function phoneOpens(url: string, mapApps: readonly string[]): boolean {
  let scheme: string;
  try {
    scheme = new URL(url).protocol.slice(0, -1).toLowerCase();
  } catch {
    return false;
  }
  return scheme === 'https' || scheme === 'http' || mapApps.includes(scheme);
}

/** Where the panel keeps the member token across a restart: this tab's session, never the address. */
export const memberTokenStorageKey = 'simulatedHost.memberToken';

/**
 * The member token of this tab. A token given in the query moves to the session (an empty one
 * clears it) and leaves the query, so that the caller can take it out of the address.
 */
export function takeMemberToken(query: URLSearchParams, session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>): string {
  const given = query.get('memberToken');
  if (given !== null) {
    query.delete('memberToken');
    keepMemberToken(given, session);
    return given;
  }
  return session.getItem(memberTokenStorageKey) ?? '';
}

export function keepMemberToken(token: string, session: Pick<Storage, 'setItem' | 'removeItem'>): void {
  if (token === '') session.removeItem(memberTokenStorageKey);
  else session.setItem(memberTokenStorageKey, token);
}

export function settingsFromQuery(query: URLSearchParams, origin: string): HostSettings {
  const settings = defaultSettings(origin);
  const text = (name: string): string | undefined => query.get(name) ?? undefined;
  settings.baseUrl = text('baseUrl') ?? settings.baseUrl;
  if (text('platform') === 'android') settings.platform = 'android';
  if (text('environment') === 'staging') settings.environment = 'staging';
  settings.visitorId = text('visitorId') ?? settings.visitorId;
  settings.uuid = text('uuid') ?? settings.uuid;
  settings.advertisingId = text('advertisingId') ?? settings.advertisingId;
  if (text('firstRun') !== undefined) settings.firstRun = text('firstRun') === 'true' || text('firstRun') === '1';
  const abTests = text('abTests');
  if (abTests !== undefined) settings.abTests = parseAbTests(abTests);
  if (text('member') === 'loggedIn') settings.member = 'loggedIn';
  const login = text('login');
  if (login === 'succeed' || login === 'cancel') settings.login = login;
  settings.memberToken = text('memberToken') ?? settings.memberToken;
  settings.memberId = text('memberId') ?? settings.memberId;
  if (text('couponWireType') === '0') settings.couponWireType = 0;
  settings.osVersion = text('osVersion') ?? settings.osVersion;
  const mapApps = text('mapApps');
  if (mapApps !== undefined) settings.mapApps = parseMapApps(mapApps);
  if (text('autoSetup') === '0' || text('autoSetup') === 'false') settings.autoSetup = false;
  return settings;
}

export interface Member {
  readonly accessToken: string;
  readonly moxId: string | undefined;
}

/**
 * The member login as the settings give it: the member token of the settings when there is
 * one, else a token the stand-in portal issues through its admin path.
 */
export async function logInMember(settings: Pick<HostSettings, 'baseUrl' | 'memberToken' | 'memberId'>, post: (url: URL) => Promise<Response>): Promise<Member> {
  if (settings.memberToken !== '') return { accessToken: settings.memberToken, moxId: settings.memberId === '' ? undefined : settings.memberId };
  const response = await post(new URL('/__portal/login', settings.baseUrl));
  if (!response.ok) throw new Error(`The portal's login answered ${String(response.status)}.`);
  const answer: unknown = await response.json();
  const { accessToken, moxId } = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
  if (typeof accessToken !== 'string' || accessToken === '') throw new Error("The portal's login answered no access token.");
  return { accessToken, moxId: typeof moxId === 'string' ? moxId : undefined };
}
