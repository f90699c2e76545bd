/** The device UUID the host reports; analytics sends it. No value equality of its own. */
export class Uuid {
  constructor(readonly value: string) {}
}
