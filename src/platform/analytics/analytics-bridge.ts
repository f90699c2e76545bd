import { ChannelName } from '../channels/channel-names';
import { MethodChannel } from '../channels/method-channel';

/** The analytics service as the host app offers it: tracked states (page views) and actions. */
export interface AnalyticsBridge {
  trackState(name: string, data: ReadonlyMap<string, string>): Promise<void>;
  trackAction(name: string, data: ReadonlyMap<string, string>): Promise<void>;
}

/** The bridge over the host's analytics channel: "track" with the type, the name and the variables. */
export class HostAnalyticsBridge implements AnalyticsBridge {
  constructor(private readonly channel: MethodChannel = new MethodChannel(ChannelName.analytics)) {}

  trackState(name: string, data: ReadonlyMap<string, string>): Promise<void> {
    return this.track('state', name, data);
  }

  trackAction(name: string, data: ReadonlyMap<string, string>): Promise<void> {
    return this.track('action', name, data);
  }

  private async track(type: 'state' | 'action', name: string, data: ReadonlyMap<string, string>): Promise<void> {
    // The variable names are never array indices, so the object keeps the map's order.
    await this.channel.invokeMethod('track', { type, name, data: Object.fromEntries(data) });
  }
}
