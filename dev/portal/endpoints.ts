import type { IncomingHttpHeaders } from 'node:http';
import type { TokenRegistry } from './tokens';
import type { FaultSwitch } from './faults';

/** Answers the stand-in varies at run time through its admin path "/__portal/settings". */
export interface PortalSwitches {
  /** The settings document's coupon entry: 1 the module's coupon list, 0 the coupon web page. */
  couponWireType: 0 | 1;
}

/** What a handler knows of the stand-in portal. */
export interface PortalContext {
  /** The origin the portal is reached at, such as "http://127.0.0.1:5180". */
  readonly baseUrl: string;
  readonly searchApiKey: string;
  readonly couponApiKey: string;
  readonly tokens: TokenRegistry;
  readonly faults: FaultSwitch;
  readonly switches: PortalSwitches;
}

export interface ApiRequest {
  readonly body: unknown;
  readonly headers: IncomingHttpHeaders;
}

/** Answers one request with a JSON object; throwing a `RequestShapeError` rejects the body. */
export type ApiHandler = (request: ApiRequest, context: PortalContext) => Record<string, unknown> | Promise<Record<string, unknown>>;

/** The portal's web API, all POST with a JSON object body. */
export const apiPaths = [
  '/ou/oua4600/oua4601.do',
  '/ou/oua4600/oua4603.do',
  '/ou/oua4600/oua4605LN01.do',
  '/ou/oua4600/oua4605LN02.do',
  '/ou/oua4600/oua4606.do',
  '/ou/oua4600/oua4607.do',
  '/ou/oua4600/oua4611.do',
  '/ou/oua4600/oua4612.do',
  '/ou/oua4600/oua4614.do',
  '/ou/oua4701/nvkCouponInfo.do',
  '/ou/oua4702/getNvkCoupon.do',
] as const;

export type ApiPath = (typeof apiPaths)[number];

/** Static documents: GET, but for the holidays, which are fetched by POST without a body. */
export const documentPaths = {
  areas: '/nvk/app/doc/arealist.json',
  genres: '/nvk/app/doc/genrelist.json',
  holidays: '/ruvel/common/data/calendar_sdp.json',
  settings: '/ruvel/doc/app/nvk/nvk_app_settings.json',
  couponNotes: '/ruvel/doc/app/nvk/coupon_notes.json',
} as const;

export type DocumentProvider = (context: PortalContext) => Record<string, unknown>;

/** Endpoints and documents answered so far; a path missing here answers the not-implemented error. */
export interface PortalRoutes {
  readonly api: Partial<Record<ApiPath, ApiHandler>>;
  readonly documents: Partial<Record<string, DocumentProvider>>;
}
