/** The visitor id the host reports; the booking URL carries it. No value equality of its own. */
export class VisitorId {
  constructor(readonly value: string) {}
}
