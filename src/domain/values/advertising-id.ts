/** The device's advertising id as the host reports it. No value equality of its own. */
export class AdvertisingId {
  constructor(readonly value: string) {}
}
