import { CouponProperties } from '@domain/models/coupon-properties';
import { RemoteProperties } from '@domain/models/remote-properties';
import { JsonReader } from '@infrastructure/web/core/json-reader';

interface CouponEntry {
  readonly webPagePath: string | undefined;
  /** 0: the coupon entries open the web page; any other value: the module's coupon list. */
  readonly wireType: number | undefined;
}

/** The remote settings document. */
export class SettingsWebResponse {
  private constructor(private readonly coupon: CouponEntry | undefined) {}

  static fromJson(value: unknown): SettingsWebResponse {
    const coupon = JsonReader.of(value).optionalObject('coupon');
    return new SettingsWebResponse(
      coupon === undefined ? undefined : { webPagePath: coupon.optionalString('webPagePath'), wireType: coupon.optionalInteger('wireType') },
    );
  }

  /**
   * The coupon web page is the base URL followed by the path, and only a path that begins with a
   * single "/" is taken: anything else could name another host ("@other.example/", "//other.example/").
   */
  toRemoteProperties(baseUrl: string): RemoteProperties {
    if (this.coupon === undefined) return RemoteProperties.defaultValue();
    const { webPagePath, wireType } = this.coupon;
    const isRootedPath = webPagePath !== undefined && webPagePath.startsWith('/') && !webPagePath.startsWith('//');
    return new RemoteProperties(wireType === 0 && isRootedPath ? new CouponProperties(`${baseUrl}${webPagePath}`) : CouponProperties.none);
  }
}
