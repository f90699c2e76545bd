import { ChannelName } from '@platform/channels/channel-names';
import { MethodChannel } from '@platform/channels/method-channel';
import { expectString } from '@platform/channels/answers';

/** The portal's web base URL (scheme and host, no trailing "/"): every API path and document is rooted here. */
export class APITarget {
  constructor(readonly baseUrl: string) {}

  /**
   * Asks the host for the base URL ("getBaseUrl"). One final "/" is removed. Anything but a
   * non-empty http(s) URL fails, so that the caller keeps its old target.
   */
  static async fromHost(channel: MethodChannel = new MethodChannel(ChannelName.app)): Promise<APITarget> {
    const answer = expectString('getBaseUrl', await channel.invokeMethod('getBaseUrl'));
    const baseUrl = answer.endsWith('/') ? answer.slice(0, -1) : answer;
    if (!isHttpUrl(baseUrl)) throw new TypeError('"getBaseUrl" answered no http(s) URL.');
    return new APITarget(baseUrl);
  }
}

function isHttpUrl(text: string): boolean {
  if (!/^https?:\/\/[^/]/i.test(text)) return false;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}
