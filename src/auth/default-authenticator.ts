import { expectOptionalString } from '@platform/channels/answers';
import { ChannelName } from '@platform/channels/channel-names';
import { EventChannel, MethodChannel } from '@platform/channels/method-channel';
import type { Authenticator, StartAuthenticationOptions, ZIDParameter } from './authenticator';

/** The kinds of login-status event, in the host's order. */
const AuthenticationState = {
  success: 'success',
  cancel: 'cancel',
  close: 'close',
} as const;

export type AuthenticationState = (typeof AuthenticationState)[keyof typeof AuthenticationState];

class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

function authenticationState(event: unknown): AuthenticationState {
  switch (event) {
    case AuthenticationState.success:
    case AuthenticationState.cancel:
    case AuthenticationState.close:
      return event;
    default:
      throw new ArgumentError(`${String(event)} is not a valid StartAuthenticationState.`);
  }
}

/** One login: its callbacks (a joining caller adds its own) and whether "success" came. */
interface LoginFlow {
  readonly onSuccess: (() => void)[];
  readonly onCancel: (() => void)[];
  succeeded: boolean;
  cancelled: boolean;
  stop: () => void;
  /** The host's answer to this login's "startAuthentication". */
  started: Promise<void>;
}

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
  /** The current login's subscription to the status events. */
  subscription: (() => void) | undefined;
  private flow: LoginFlow | undefined;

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
    const running = this.flow;
    if (running !== undefined) {
      running.onSuccess.push(onSuccess);
      if (options.onCancel !== undefined) running.onCancel.push(options.onCancel);
      return running.started;
    }
    const flow: LoginFlow = {
      onSuccess: [onSuccess],
      onCancel: options.onCancel === undefined ? [] : [options.onCancel],
      succeeded: false,
      cancelled: false,
      stop: () => undefined,
      started: Promise.resolve(),
    };
    // Listen before asking: the events may come before the host's answer.
    flow.stop = this.status.listen((event) => {
      this.receive(flow, event);
    });
    this.subscription = flow.stop;
    this.flow = flow;
    flow.started = this.channel.invokeMethod('startAuthentication').then(
      () => undefined,
      (error: unknown) => {
        this.end(flow);
        throw error;
      },
    );
    return flow.started;
  }

  private receive(flow: LoginFlow, event: unknown): void {
    if (this.flow !== flow) return;
    let state: AuthenticationState;
    try {
      state = authenticationState(event);
    } catch (error) {
      this.reportError(error);
      return;
    }
    switch (state) {
      case AuthenticationState.success:
        flow.succeeded = true;
        return;
      case AuthenticationState.cancel:
        flow.cancelled = true;
        for (const callback of flow.onCancel) callback();
        return;
      case AuthenticationState.close:
        this.end(flow);
        if (flow.succeeded) for (const callback of flow.onSuccess) callback();
        // A login that closes with neither outcome ends as a cancel, so no caller waits for ever.
        else if (!flow.cancelled) for (const callback of flow.onCancel) callback();
        return;
    }
  }

  /** Ends a login: only its own subscription is cancelled. */
  private end(flow: LoginFlow): void {
    flow.stop();
    if (this.flow === flow) this.flow = undefined;
  }
}
