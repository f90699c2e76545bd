/** The HTTP methods the portal is called with. */
export const HttpMethod = {
  get: 'get',
  post: 'post',
} as const;

export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

/** A JSON object body, keys in the order they are sent. */
export type JsonObject = Record<string, unknown>;

/** Where a request goes and what it carries; one record per endpoint. */
export interface WebRequest {
  /** Below the API base URL, beginning with "/". */
  readonly path: string;
  readonly httpMethod: HttpMethod;
  /** Extra headers; only the coupon requests have one. */
  readonly httpHeaders?: Readonly<Record<string, string>> | undefined;
  /** Never sent: the portal takes everything in the body. */
  readonly queryParameters?: Readonly<Record<string, string>> | undefined;
  /** The JSON body, built on demand; absent for a request without body. */
  readonly data: JsonObject | undefined;
}

/** Marks the response records (`Oua4605WebResponse` and the others). */
export type WebResponse = object;
