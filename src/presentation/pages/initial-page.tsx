import { useEffect, useState } from 'react';
import { RouteName, type AppRoutes } from '@presentation/arguments/app-routes';
import { useServiceContainer, type ServiceContainer } from '@application/service-container';
import { ABTestRepositoryToken, AuthenticatorToken, ConfigurationToken } from '@application/service-tokens';
import { AssertionError } from '@domain/exceptions/programming-error';
import type { MethodChannel } from '@platform/channels/method-channel';
import { useNavigator } from '@platform/navigation/navigation-scope';
import type { NavigatorState } from '@platform/navigation/navigator-state';

/** The start-up configuration that the host's "setup" runs before "/top" opens (it comes from start-up). */
export type HostSetupConfiguration = (services: ServiceContainer, channel: MethodChannel) => Promise<void>;

/**
 * The roads from the blank home screen to "/top". The host's "setup" opens "/top" directly above
 * the home screen and is answered when that route goes; a tap opens it without the host's call.
 * One road at a time: a tap while a road runs, or while "/top" is open, opens nothing.
 */
export class HandShake {
  private setupsRunning = 0;
  private tapRunning = false;

  constructor(
    private readonly services: ServiceContainer,
    private readonly navigator: NavigatorState<AppRoutes>,
    private readonly channel: MethodChannel,
    private readonly configureForHost: HostSetupConfiguration,
  ) {}

  /** The app channel's handler of the host's calls; any method but "setup" is answered at once with nothing. */
  handleHostCall = (method: string): Promise<unknown> => {
    if (method !== 'setup') return Promise.resolve(null);
    return this.setup();
  };

  /** The setup road; its result is the host's answer, sent when the "/top" it opened is removed. */
  async setup(): Promise<undefined> {
    this.setupsRunning += 1;
    let opened: Promise<undefined>;
    try {
      await this.configureForHost(this.services, this.channel);
      await this.services.get(ABTestRepositoryToken).load();
      const home = this.navigator.entries[0];
      opened = this.navigator.pushAndRemoveUntil(RouteName.top, undefined, (entry) => entry === home);
    } finally {
      this.setupsRunning -= 1;
    }
    await opened;
    return undefined;
  }

  /** The tap road; its failures reach the crash reporter. */
  async tap(): Promise<void> {
    if (this.tapRunning || this.isRoadOpen()) return;
    this.tapRunning = true;
    try {
      const zidTarget = this.services.get(ConfigurationToken).zidTarget;
      if (zidTarget === undefined) throw new AssertionError('The configuration has no member-login target.');
      await this.services.get(AuthenticatorToken).setup(zidTarget.parameters);
      await this.services.get(ABTestRepositoryToken).load();
      // The host's "setup" may have opened "/top" meanwhile.
      if (this.isRoadOpen()) return;
      await this.navigator.push(RouteName.top);
    } finally {
      this.tapRunning = false;
    }
  }

  private isRoadOpen(): boolean {
    return this.setupsRunning > 0 || this.navigator.entries.some((entry) => entry.name === RouteName.top);
  }
}

export interface InitialPageProps {
  /** The app channel to the host. */
  readonly channel: MethodChannel;
  readonly configureForHost: HostSetupConfiguration;
}

/** The blank home screen under every route: it takes the host's calls and reacts to a tap anywhere. */
export function InitialPage({ channel, configureForHost }: InitialPageProps) {
  const services = useServiceContainer();
  const navigator = useNavigator<AppRoutes>();
  const [handShake] = useState(() => new HandShake(services, navigator, channel, configureForHost));
  useEffect(() => {
    channel.setMethodCallHandler(handShake.handleHostCall);
    return () => {
      channel.setMethodCallHandler(undefined);
    };
  }, [channel, handShake]);
  return (
    <div
      data-testid="initialPage"
      style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}
      onClick={() => {
        void handShake.tap();
      }}
    />
  );
}
