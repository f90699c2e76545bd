import type { Authenticator } from '@auth/authenticator';
import { DefaultAuthenticator } from '@auth/default-authenticator';
import type { ABTestRepository } from '@domain/repositories/ab-test-repository';
import type { DeviceInfoRepository } from '@domain/repositories/device-info-repository';
import type { Environment } from '@infrastructure/models/environment';
import { ABTestRepositoryImpl } from '@infrastructure/repositories/ab-test-repository-impl';
import { DeviceInfoRepositoryImpl } from '@infrastructure/repositories/device-info-repository-impl';
import { ChannelName } from '@platform/channels/channel-names';
import { EventChannel, MethodChannel } from '@platform/channels/method-channel';

/** The host channels the life-long objects speak over; tests give their own. */
export interface HostChannels {
  readonly app: MethodChannel;
  readonly auth: MethodChannel;
  readonly authStatus: EventChannel;
}

function platformHostChannels(): HostChannels {
  return {
    app: new MethodChannel(ChannelName.app),
    auth: new MethodChannel(ChannelName.auth),
    authStatus: new EventChannel(ChannelName.authStatus),
  };
}

/**
 * The objects that live as long as the module: created once at start-up, outside any render,
 * so that React's double rendering in development cannot make a second set.
 */
export class ApplicationState {
  readonly authenticator: Authenticator;
  readonly abTestRepository: ABTestRepository;
  readonly deviceInfoRepository: DeviceInfoRepository;

  constructor(
    readonly environment: Environment,
    readonly channels: HostChannels = platformHostChannels(),
  ) {
    this.authenticator = new DefaultAuthenticator(channels.auth, channels.authStatus);
    this.abTestRepository = new ABTestRepositoryImpl(channels.app);
    this.deviceInfoRepository = new DeviceInfoRepositoryImpl(channels.app);
  }
}
