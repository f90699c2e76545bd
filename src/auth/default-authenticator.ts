import { expectOptionalString } from '@platform/channels/answers';
import { ChannelName } from '@platform/channels/channel-names';
import { EventChannel, MethodChannel } from '@platform/channels/method-channel';
import { LazyCode } from '@platform/navigation/lazy-code';
import type { Authenticator, StartAuthenticationOptions, ZIDParameter } from './authenticator';
import type { LoginFlows } from './login-flows';

/** The code of the logins, which the first screen draws without: fetched in idle time after it, or at the first login. */
export const loginCode = new LazyCode(() => import('./login-flows').then((code) => code.LoginFlows));

/** Errors of the event stream have no caller; they go where uncaught errors go (the crash reporter). */
function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else
    setTimeout(() => {
      throw error;
    }, 0);
}

/**
 * The member login over "plugins.ruvel/auth" and the login-status events. One login runs at a
 * time: a request while one runs joins it (its callbacks run with the others) and asks the host
 * nothing more. Each login listens to the events until its own "close".
 */
export class DefaultAuthenticator implements Authenticator {
  private logins: LoginFlows | undefined;

  constructor(
    private readonly channel: MethodChannel = new MethodChannel(ChannelName.auth),
    private readonly status: EventChannel = new EventChannel(ChannelName.authStatus),
    private readonly reportError: (error: unknown) => void = reportUncaught,
  ) {}

  async setup(parameters: ReadonlyMap<string, ZIDParameter>): Promise<void> {
    await this.channel.invokeMethod('setup', Object.fromEntries(parameters));
  }

  get accessToken(): Promise<string | undefined> {
    return this.channel.invokeMethod('getAccessToken').then((answer) => expectOptionalString('getAccessToken', answer));
  }

  get moxId(): Promise<string | undefined> {
    return this.channel.invokeMethod('getMoxId').then((answer) => expectOptionalString('getMoxId', answer));
  }

  get md5MoxId(): Promise<string | undefined> {
    return this.moxId.then(async (id) => {
      if (id === undefined) return undefined;
      // The hash waits for the first analytics event, out of the first screen's code.
      const { md5 } = await import('js-md5');
      return md5(id).slice(0, 16);
    });
  }

  get isLoggedIn(): Promise<boolean> {
    return this.accessToken.then((token) => token !== undefined);
  }

  startAuthentication(onSuccess: () => void, options: StartAuthenticationOptions = {}): Promise<void> {
    return loginCode.load().then((Flows) => (this.logins ??= new Flows(this.channel, this.status, this.reportError)).start(onSuccess, options));
  }
}
