/** The image addresses of the top screen, computed from the current base URL at every call. */
export interface AppContentsRepository {
  /** The four main-visual images on the web host, 01 to 04. */
  topMainVisualUrls(): readonly string[];
  /** The four images shipped with the app; entry i stands in for URL i. */
  topMainVisualFallbackImagePaths(): readonly string[];
  topCouponBannerImageUrl(): string;
}
