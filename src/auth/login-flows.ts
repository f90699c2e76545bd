import type { EventChannel, MethodChannel } from '@platform/channels/method-channel';
import type { StartAuthenticationOptions } from './authenticator';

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

/**
 * The member logins of an authenticator. One runs at a time: a request while one runs joins it
 * (its callbacks run with the others) and asks the host nothing more. Each login listens to the
 * events until its own "close".
 */
export class LoginFlows {
  /** The current login's subscription to the status events. */
  subscription: (() => void) | undefined;
  private flow: LoginFlow | undefined;

  constructor(
    /** The authenticator's channel, `ChannelName.auth`. */
    private readonly channel: MethodChannel,
    /** The login-status events, `ChannelName.authStatus`. */
    private readonly status: EventChannel,
    private readonly reportError: (error: unknown) => void,
  ) {}

  start(onSuccess: () => void, options: StartAuthenticationOptions): Promise<void> {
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
