/** The portal's schedule id of a slot. */
export class CalendarId {
  constructor(readonly value: string) {}

  equals(other: CalendarId | undefined): boolean {
    return other !== undefined && other.value === this.value;
  }
}
