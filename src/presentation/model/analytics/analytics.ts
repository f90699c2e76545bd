import { Logger } from '@logging/logger';
import { ActionId } from './action-id';
import { PageId } from './page-id';

/** Page views and actions for the analytics service, through the logger "Analytics". */
export class Analytics {
  private static _loggerInstance: Logger | undefined;

  private static get _logger(): Logger {
    return (Analytics._loggerInstance ??= Logger.named('Analytics'));
  }

  /**
   * Logs the event; screens start it without awaiting it. A failure is written to the console
   * and passed on, so that, unawaited, it reaches the crash reporter as an uncaught error while
   * the screen goes on.
   */
  static async log(data: PageId | ActionId): Promise<void> {
    const tags = ['nuvik', data instanceof PageId ? 'pageView' : 'action'];
    try {
      await Analytics._logger.info(new Map([['id', data.id]]), tags);
    } catch (error) {
      console.error(`The analytics event "${data.id}" was not sent.`, error);
      throw error;
    }
  }
}
