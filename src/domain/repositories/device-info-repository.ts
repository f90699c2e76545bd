import type { AdvertisingId } from '@domain/values/advertising-id';
import type { Uuid } from '@domain/values/uuid';
import type { VisitorId } from '@domain/values/visitor-id';

/** The module's clock and the identifiers only the host knows; every identifier read asks the host again. */
export interface DeviceInfoRepository {
  /** The current local date and time. */
  now(): Date;
  /** Today at 00:00:00 local time. */
  today(): Date;
  readonly visitorId: Promise<VisitorId>;
  readonly uuid: Promise<Uuid>;
  /** Absent when the device offers none. */
  readonly advertisingId: Promise<AdvertisingId | undefined>;
  readonly isFirstRun: Promise<boolean>;
}
