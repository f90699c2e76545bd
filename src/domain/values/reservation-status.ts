/** Whether a day or a slot can be booked. */
export const ReservationStatus = {
  available: 'available',
  tentative: 'tentative',
  full: 'full',
  unavailable: 'unavailable',
  /** Any other code: slots with it are left out. */
  hidden: 'hidden',
} as const;
export type ReservationStatus = (typeof ReservationStatus)[keyof typeof ReservationStatus];
