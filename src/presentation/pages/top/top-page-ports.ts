/** What the top screen uses of the domain and of the analytics front. */
import type { SpotRepository } from '@domain/repositories/spot-repository';
import type { ActionId } from '@presentation/model/analytics/action-id';
import type { PageId } from '@presentation/model/analytics/page-id';

/** The spot repository's operations of the top screen. */
export type TopSpotRepository = Pick<SpotRepository, 'count' | 'spots' | 'spotBrowsingHistory' | 'saveSpotBrowsingHistory'>;

/** `Analytics.log`, which the screens start without awaiting. */
export interface TopAnalytics {
  log(data: PageId | ActionId): Promise<void>;
}
