import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from '@domain/models/url-launcher';
import { ChannelName } from '@platform/channels/channel-names';
import { MethodChannel, isNativePlatform } from '@platform/channels/method-channel';
import { expectBoolean } from '@platform/channels/answers';

/**
 * Schemes the module opens: web pages, and the Google Maps app's own scheme of the iOS
 * directions link (the platform map's directions are an https page). Every other scheme
 * (javascript:, data:, file:, intent:, ...) is refused before the device is asked.
 */
const allowedSchemes: ReadonlySet<string> = new Set(['https:', 'http:', 'comgooglemaps:']);

function isLaunchableUrl(url: string, schemes: ReadonlySet<string> = allowedSchemes): boolean {
  try {
    return schemes.has(new URL(url).protocol.toLowerCase());
  } catch {
    return false;
  }
}

/** The platform's URL opener behind the scheme rule. */
export interface UrlOpener {
  open(url: string): Promise<boolean>;
  canOpen(url: string): Promise<boolean>;
}

/** The device's own opener: the app launcher plugin asks the system. */
export const deviceOpener: UrlOpener = {
  async open(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
};

/** In the browser the host frame opens the URL and records it. */
function hostOpener(channel: MethodChannel = new MethodChannel(ChannelName.urlLauncher)): UrlOpener {
  return {
    async open(url) {
      return expectBoolean('openUrl', await channel.invokeMethod('openUrl', { url }));
    },
    async canOpen(url) {
      return expectBoolean('canOpenUrl', await channel.invokeMethod('canOpenUrl', { url }));
    },
  };
}

export class DefaultUrlLauncher implements UrlLauncher {
  constructor(
    private readonly opener: UrlOpener = isNativePlatform() ? deviceOpener : hostOpener(),
    private readonly schemes: ReadonlySet<string> = allowedSchemes,
    private readonly log: (line: string) => void = (line) => {
      console.warn(line);
    },
  ) {}

  async launch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url, this.schemes)) {
      this.log(`UrlLauncher: refused to open a URL of another scheme than ${[...this.schemes].join(', ')}`);
      return false;
    }
    return this.opener.open(url);
  }

  async canLaunch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url, this.schemes)) return false;
    return this.opener.canOpen(url);
  }
}
