/** The portal's id of a bookable time slot. */
export class ReservationSlotId {
  constructor(readonly value: string) {}

  equals(other: ReservationSlotId | undefined): boolean {
    return other !== undefined && other.value === this.value;
  }
}
