/** The visitor id the host reports; no value equality. */
export class VisitorId {
  constructor(readonly value: string) {}
}
