import { ChannelName } from '@platform/channels/channel-names';
import { MessageKind, type HostToModuleMessage, type ModuleToHostMessage } from '@platform/channels/protocol';
import { phoneOpens, type HostSettings } from './host-settings';

export interface ChannelCall {
  readonly at: number;
  readonly direction: 'module→host' | 'host→module';
  readonly channel: string;
  readonly method: string;
  readonly arguments: unknown;
  result?: unknown;
  error?: string;
  answered: boolean;
  /** For calls to the module: whether it has reached the module (it listens on the channel). */
  delivered: boolean;
}

export interface AnalyticsCall {
  readonly type: string;
  readonly name: string;
  readonly data: Record<string, unknown>;
}

export interface CrashReport {
  readonly operation: 'recordError' | 'recordFrameworkError';
  readonly message: string;
  readonly stack: string | null;
  readonly context?: string | null;
}

export interface HostLogs {
  readonly channel: ChannelCall[];
  readonly analytics: AnalyticsCall[];
  readonly crash: CrashReport[];
  readonly urls: string[];
  /** Texts the host sent on the login-status event channel. */
  readonly authEvents: string[];
  dismissed: number;
}

export interface HostDependencies {
  /** Delivers a message into the module's frame. */
  send(message: HostToModuleMessage): void;
  /** Logs a member in: the token comes from the settings or from the stand-in portal. */
  login(): Promise<{ accessToken: string; moxId: string | undefined }>;
  /** Shows an opened URL (a new tab in the browser). */
  openUrl?(url: string): void;
}

/** Keys of the login map are shown; their values never are. */
function maskedLoginMap(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.keys(value).map((key) => [key, '***']));
}

/**
 * The host app as the module meets it over its channels: answers from the settings, a member
 * login that runs on request, and logs of everything that crossed.
 */
export class SimulatedHost {
  readonly logs: HostLogs = { channel: [], analytics: [], crash: [], urls: [], authEvents: [], dismissed: 0 };
  private accessToken: string | undefined;
  private moxId: string | undefined;
  private loginMap: unknown;
  private pendingLogin = false;
  private nextId = 0;
  private readonly listening = new Set<string>();
  private readonly held: HostToModuleMessage[] = [];
  private readonly replies = new Map<string, { call: ChannelCall; resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  private readonly listeners = new Set<() => void>();

  constructor(
    public settings: HostSettings,
    private readonly dependencies: HostDependencies,
  ) {}

  /** Called on every change of the logs or the login state. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get loggedIn(): boolean {
    return this.accessToken !== undefined;
  }

  get loginWaiting(): boolean {
    return this.pendingLogin;
  }

  /** Logs a member in without the module asking (the member was logged in before). */
  async logInNow(): Promise<void> {
    const member = await this.dependencies.login();
    this.accessToken = member.accessToken;
    this.moxId = member.moxId;
    this.changed();
  }

  logOut(): void {
    this.accessToken = undefined;
    this.moxId = undefined;
    this.changed();
  }

  /** Calls a method of the module; resolves with the module's answer, whenever it comes. */
  callModule(channel: string, method: string, args: unknown = null): Promise<unknown> {
    const id = `host#${String(++this.nextId)}`;
    const call: ChannelCall = { at: Date.now(), direction: 'host→module', channel, method, arguments: args, answered: false, delivered: false };
    this.logs.channel.push(call);
    return new Promise((resolve, reject) => {
      this.replies.set(id, { call, resolve, reject });
      this.deliver({ kind: MessageKind.call, channel, id, method, arguments: args });
      this.changed();
    });
  }

  sendSetup(): Promise<unknown> {
    return this.callModule(ChannelName.app, 'setup', null);
  }

  emitEvent(channel: string, event: string): void {
    if (channel === ChannelName.authStatus) this.logs.authEvents.push(event);
    this.changed();
    this.deliver({ kind: MessageKind.event, channel, event });
  }

  /** The Android back key, as the device would send it to the module. */
  pressBackKey(): void {
    this.emitEvent(ChannelName.backKey, 'back');
  }

  /** Ends a login that waits for the member: "success" or "cancel", then "close". */
  async finishLogin(success: boolean): Promise<void> {
    if (!this.pendingLogin) return;
    this.pendingLogin = false;
    let loggedIn = false;
    if (success) {
      try {
        await this.logInNow();
        loggedIn = true;
      } catch (error) {
        // A login the portal refuses ends as a cancelled one; the module still gets its "close".
        console.error('The member login failed.', error);
      }
    }
    this.emitEvent(ChannelName.authStatus, loggedIn ? 'success' : 'cancel');
    this.emitEvent(ChannelName.authStatus, 'close');
  }

  /** Takes one message from the module. */
  receive(message: ModuleToHostMessage): void {
    switch (message.kind) {
      case MessageKind.listen:
        this.listening.add(message.channel);
        this.flush();
        return;
      case MessageKind.reply: {
        const waiter = this.replies.get(message.id);
        if (waiter === undefined) return;
        this.replies.delete(message.id);
        waiter.call.answered = true;
        if (message.error !== undefined) {
          waiter.call.error = message.error;
          waiter.reject(new Error(message.error));
        } else {
          waiter.call.result = message.result ?? null;
          waiter.resolve(message.result ?? null);
        }
        this.changed();
        return;
      }
      case MessageKind.invoke:
        void this.answerInvoke(message.channel, message.id, message.method, message.arguments);
        return;
    }
  }

  private async answerInvoke(channel: string, id: string, method: string, args: unknown): Promise<void> {
    const shown = channel === ChannelName.auth && method === 'setup' ? maskedLoginMap(args) : args;
    const call: ChannelCall = { at: Date.now(), direction: 'module→host', channel, method, arguments: shown, answered: false, delivered: true };
    this.logs.channel.push(call);
    try {
      const result = await this.handle(channel, method, args);
      call.result = channel === ChannelName.auth && method === 'getAccessToken' && result !== null ? '***' : result;
      call.answered = true;
      this.dependencies.send({ kind: MessageKind.result, id, result });
    } catch (error) {
      call.error = error instanceof Error ? error.message : String(error);
      call.answered = true;
      this.dependencies.send({ kind: MessageKind.result, id, error: call.error });
    }
    this.changed();
  }

  private handle(channel: string, method: string, args: unknown): unknown {
    const settings = this.settings;
    switch (`${channel} ${method}`) {
      case `${ChannelName.app} getBaseUrl`:
        return settings.baseUrl;
      case `${ChannelName.app} getVisitorId`:
        return settings.visitorId;
      case `${ChannelName.app} getUuid`:
        return settings.uuid;
      case `${ChannelName.app} getAdvertisingId`:
        return settings.advertisingId === '' ? null : settings.advertisingId;
      case `${ChannelName.app} isFirstRun`:
        return settings.firstRun;
      case `${ChannelName.app} getABTestInfo`:
        return Object.fromEntries(settings.abTests);
      case `${ChannelName.app} dismiss`:
        this.logs.dismissed += 1;
        return null;
      case `${ChannelName.auth} setup`:
        this.loginMap = args;
        return null;
      case `${ChannelName.auth} getAccessToken`:
        return this.accessToken ?? null;
      case `${ChannelName.auth} getMoxId`:
        return this.moxId ?? null;
      case `${ChannelName.auth} startAuthentication`:
        this.startLogin();
        return null;
      case `${ChannelName.logging} osVersion`:
        return settings.osVersion === '' ? null : settings.osVersion;
      case `${ChannelName.analytics} track`:
        this.logs.analytics.push(analyticsCall(args));
        return null;
      case `${ChannelName.crash} initialize`:
        return null;
      case `${ChannelName.crash} recordError`:
      case `${ChannelName.crash} recordFrameworkError`:
        this.logs.crash.push(crashReport(method, args));
        return null;
      case `${ChannelName.urlLauncher} openUrl`: {
        const url = urlOf(args);
        if (!phoneOpens(url, settings.mapApps)) return false;
        this.logs.urls.push(url);
        // A map app's URL stays in the log: the browser has no such app to hand it to.
        if (/^https?:/i.test(url)) this.dependencies.openUrl?.(url);
        return true;
      }
      case `${ChannelName.urlLauncher} canOpenUrl`:
        return phoneOpens(urlOf(args), settings.mapApps);
      default:
        throw new Error(`The host has no method "${method}" on "${channel}".`);
    }
  }

  /** Whether the module handed over a login map with "setup". */
  get hasLoginMap(): boolean {
    return this.loginMap !== undefined;
  }

  private startLogin(): void {
    this.pendingLogin = true;
    this.changed();
    if (this.settings.login === 'ask') return;
    const success = this.settings.login === 'succeed';
    setTimeout(() => void this.finishLogin(success), 0);
  }

  private deliver(message: HostToModuleMessage): void {
    if (message.kind === MessageKind.call && !this.listening.has(message.channel)) {
      this.held.push(message);
      return;
    }
    this.send(message);
  }

  private send(message: HostToModuleMessage): void {
    if (message.kind === MessageKind.call) {
      const waiter = this.replies.get(message.id);
      if (waiter !== undefined) waiter.call.delivered = true;
    }
    this.dependencies.send(message);
  }

  private flush(): void {
    const ready = this.held.filter((message) => message.kind === MessageKind.call && this.listening.has(message.channel));
    for (const message of ready) {
      this.held.splice(this.held.indexOf(message), 1);
      this.send(message);
    }
    this.changed();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

function urlOf(args: unknown): string {
  if (typeof args === 'object' && args !== null && typeof (args as { url?: unknown }).url === 'string') return (args as { url: string }).url;
  throw new TypeError('"openUrl" needs a url.');
}

function analyticsCall(args: unknown): AnalyticsCall {
  const record = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  return {
    type: String(record.type),
    name: String(record.name),
    data: (typeof record.data === 'object' && record.data !== null ? record.data : {}) as Record<string, unknown>,
  };
}

function crashReport(method: string, args: unknown): CrashReport {
  const record = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  return {
    operation: method === 'recordError' ? 'recordError' : 'recordFrameworkError',
    message: typeof record.message === 'string' ? record.message : String(record.message),
    stack: typeof record.stack === 'string' ? record.stack : null,
    ...(method === 'recordFrameworkError' ? { context: typeof record.context === 'string' ? record.context : null } : {}),
  };
}
