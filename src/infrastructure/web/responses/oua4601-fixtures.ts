/** Slot entries of an availability answer, as the portal sends them. */
export function slotEntry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The meeting time lies half an hour before the start, on the same day.
  return {
    vexClientId: 'C1',
    calendarId: 'K1',
    exPrice: '3,000',
    holdingFromDt: '2024-05-05T10:00:00',
    holdingToDt: '2024-05-05T12:00:00',
    meetingDt: '2024-05-05T09:30:00',
    planId: 'P1',
    prices: [
      { priceKbnNm: '大人', taxinUnitChrg: '3,000' },
      { priceKbnNm: '子供', taxinUnitChrg: '1,500' },
    ],
    rsvType: '0',
    slotId: 'L1',
    slotStatus: '0',
    spotId: 'S1',
    ...overrides,
  };
}

/**
 * A slot may be any value, so malformed entries can be put in the list as well.
 */
export function slotsAnswer(...slots: unknown[]): Record<string, unknown> {
  return { result: '0', slots };
}

/**
 * Each day is a tuple whose status may be left out; `dailyStatus` is then undefined, which
 * converts to a hidden day.
 */
export function calendarAnswer(...days: [meetingDate: unknown, dailyStatus?: unknown][]): Record<string, unknown> {
  return { result: '0', calendars: days.map(([meetingDate, dailyStatus]) => ({ meetingDate, dailyStatus })) };
}
