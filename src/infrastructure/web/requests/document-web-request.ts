import { HttpMethod, type JsonObject, type WebRequest } from '@infrastructure/web/core/web-request';

/** A static document on the web host: only the path and the method are set; no body, headers or query. */
abstract class DocumentWebRequest implements WebRequest {
  abstract readonly path: string;
  abstract readonly httpMethod: HttpMethod;
  readonly httpHeaders: Readonly<Record<string, string>> | undefined = undefined;
  readonly queryParameters: Readonly<Record<string, string>> | undefined = undefined;
  readonly data: JsonObject | undefined = undefined;
}

export class AreaListWebRequest extends DocumentWebRequest {
  readonly path = '/nvk/app/doc/arealist.json';
  readonly httpMethod = HttpMethod.get;
}

export class GenreListWebRequest extends DocumentWebRequest {
  readonly path = '/nvk/app/doc/genrelist.json';
  readonly httpMethod = HttpMethod.get;
}

/** The portal serves the holiday calendar only to a POST, which carries no body. */
export class HolidayListWebRequest extends DocumentWebRequest {
  readonly path = '/ruvel/common/data/calendar_sdp.json';
  readonly httpMethod = HttpMethod.post;
}

export class SettingsWebRequest extends DocumentWebRequest {
  readonly path = '/ruvel/doc/app/nvk/nvk_app_settings.json';
  readonly httpMethod = HttpMethod.get;
}

export class CouponNoteListRequest extends DocumentWebRequest {
  readonly path = '/ruvel/doc/app/nvk/coupon_notes.json';
  readonly httpMethod = HttpMethod.get;
}
