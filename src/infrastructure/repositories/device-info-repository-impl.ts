/*
 * Supplies the current time from an injectable clock, and the identifiers and first-run flag from
 * the host. Each host getter sends its method name through ask and checks the untyped answer with
 * an expect function; the identifiers are then wrapped in domain values.
 */
import type { DeviceInfoRepository } from '@domain/repositories/device-info-repository';
import { AdvertisingId } from '@domain/values/advertising-id';
import { Uuid } from '@domain/values/uuid';
import { VisitorId } from '@domain/values/visitor-id';
import { expectBoolean, expectOptionalString, expectString } from '@platform/channels/answers';
import { ChannelName } from '@platform/channels/channel-names';
import { MethodChannel } from '@platform/channels/method-channel';

/**
 * Asks the host over the app channel for every identifier, each time (nothing is cached). A
 * failed call passes unchanged; an answer of the wrong form is a type error.
 */
export class DeviceInfoRepositoryImpl implements DeviceInfoRepository {
  constructor(
    private readonly channel: MethodChannel = new MethodChannel(ChannelName.app),
    private readonly clock: () => Date = () => new Date(),
  ) {}

  now(): Date {
    return this.clock();
  }

  today(): Date {
    // The clock is read once, so year, month and day belong to the same instant even around
    // midnight. The result is local midnight: 17:45 on the 5th becomes 00:00 on the 5th.
    const now = this.clock();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  }

  get visitorId(): Promise<VisitorId> {
    return this.ask('getVisitorId').then((answer) => new VisitorId(expectString('getVisitorId', answer)));
  }

  get uuid(): Promise<Uuid> {
    return this.ask('getUuid').then((answer) => new Uuid(expectString('getUuid', answer)));
  }

  get advertisingId(): Promise<AdvertisingId | undefined> {
    return this.ask('getAdvertisingId').then((answer) => {
      const value = expectOptionalString('getAdvertisingId', answer);
      // Having no advertising id is a regular answer and stays undefined; only a present text is
      // wrapped.
      return value === undefined ? undefined : new AdvertisingId(value);
    });
  }

  get isFirstRun(): Promise<boolean> {
    return this.ask('isFirstRun').then((answer) => expectBoolean('isFirstRun', answer));
  }

  private ask(method: string): Promise<unknown> {
    return this.channel.invokeMethod(method);
  }
}
