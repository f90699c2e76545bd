/*
 * Builds the addresses of the top page's images, on the web host for the main visuals and the
 * coupon banner, and under the bundled assets as fallback for the visuals.
 */
import type { AppContentsRepository } from '@domain/repositories/app-contents-repository';
import { AssertionError } from '@domain/exceptions/programming-error';
import type { Configuration } from '@infrastructure/models/configuration';

const imagesPath = '/ruvel/doc/app/nvk/images';
/**
 * Both visual lists are mapped from this array, so an entry's fallback sits at the same index.
 */
const mainVisualNames = ['top_main_img01.png', 'top_main_img02.png', 'top_main_img03.png', 'top_main_img04.png'];

/** Addresses on the configuration's current base URL, which the hand-shake may replace. */
export class AppContentsRepositoryImpl implements AppContentsRepository {
  constructor(private readonly configuration: Configuration) {}

  topMainVisualUrls(): readonly string[] {
    return mainVisualNames.map((name) => `${this.baseUrl}${imagesPath}/${name}`);
  }

  topMainVisualFallbackImagePaths(): readonly string[] {
    return mainVisualNames.map((name) => `assets/${name}`);
  }

  topCouponBannerImageUrl(): string {
    return `${this.baseUrl}${imagesPath}/top_coupon_bnr.png`;
  }

  /**
   * Read on each call and not kept, so a replaced target takes effect at once.
   */
  private get baseUrl(): string {
    const target = this.configuration.apiTarget;
    if (target === undefined) throw new AssertionError('The configuration has no API target.');
    return target.baseUrl;
  }
}
