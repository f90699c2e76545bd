import { formatFixedPattern } from '@domain/extensions/date-time-text';
import { analyticsServer } from '@infrastructure/models/build-settings';
import { expectOptionalString } from '@platform/channels/answers';
import { ChannelName } from '@platform/channels/channel-names';
import { MethodChannel } from '@platform/channels/method-channel';
import type { Filter } from '../filter';
import type { LogEntry } from '../log-entry';

/** The analytics context that all of the portal's apps send: server, platform, times, OS, previous page. */
export class RuvelFilter implements Filter {
  private static readonly _timestampPattern = 'yyyy/MM/dd HH:mm:ss';
  /** 12-hour clock, English AM/PM marker and weekday: "02:30PM-Wednesday". */
  private static readonly _visitTimePattern = 'hh:mma-EEEE';

  /** The id of the last page view that passed; it carries over from screen to screen. */
  previousPageName: string | undefined;

  constructor(
    /** The platform query's answer: "ios", "android" or another platform. */
    readonly platform: string,
    private readonly loggingChannel: MethodChannel = new MethodChannel(ChannelName.logging),
    private readonly server: string = analyticsServer,
  ) {}

  async filter(entry: LogEntry): Promise<LogEntry> {
    const isPageView = entry.hasTag('pageView');
    if (!isPageView && !entry.hasTag('action')) return entry;
    const data = new Map(entry.data);
    data.set('server', this.server);
    data.set('contentsType', 'native');
    const channel = channelOf(this.platform);
    if (channel !== undefined) data.set('channel', channel);

    // The time of the log call, however long the entry waited for its filters.
    const now = entry.time;
    const visitTime = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes() < 30 ? 0 : 30);
    const timestamp = now;
    data.set('visitTime', formatFixedPattern(visitTime, RuvelFilter._visitTimePattern));
    data.set('timestamp', formatFixedPattern(timestamp, RuvelFilter._timestampPattern));
    data.set('osVersion', expectOptionalString('osVersion', await this.loggingChannel.invokeMethod('osVersion')));

    if (isPageView) {
      if (this.previousPageName !== undefined) data.set('previousPageName', this.previousPageName);
      const id = entry.data.get('id');
      this.previousPageName = typeof id === 'string' ? id : undefined;
    }
    return entry.copyWith(data);
  }
}

function channelOf(platform: string): string | undefined {
  switch (platform) {
    case 'ios':
      return 'iphone';
    case 'android':
      return 'android';
    default:
      return undefined;
  }
}
