/*
 * Checks ReservationRepositoryImpl from the request body it sends to the domain lists and booking
 * URL it returns. A canned answer goes through a recording web service, so one call can be judged
 * by the request that went out, the days and slots that came back, or the exception raised. Times
 * without a zone are read as local time and zoned ones are converted to it, so several expected
 * days and hours hold in Japan's time zone, while one group switches to New York. The booking URL
 * tests need no answer, since the URL is put together without a request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ReservationSlot } from '@domain/entities/reservation-slot';
import { NuvikNetworkException, NuvikSystemException } from '@domain/exceptions/nuvik-exception';
import { CalendarId } from '@domain/values/calendar-id';
import { ClientId } from '@domain/values/client-id';
import { LocalDate } from '@domain/values/local-date';
import { PlanId } from '@domain/values/plan-id';
import { ReservationSlotId } from '@domain/values/reservation-slot-id';
import { ReservationStatus } from '@domain/values/reservation-status';
import { SpotId } from '@domain/values/spot-id';
import { VisitorId } from '@domain/values/visitor-id';
import { parseLocalDateTime } from '@domain/extensions/date-time-text';
import { APITarget } from '@infrastructure/models/api-target';
import { Configuration } from '@infrastructure/models/configuration';
import { searchApiKey } from '@infrastructure/models/build-settings';
import { JsonParseError } from '@infrastructure/web/core/json-reader';
import { RecordingWebService } from '@infrastructure/web/core/testing';
import { WebClientError } from '@infrastructure/web/core/web-client-error';
import { ApiResultError } from '@infrastructure/web/responses/api-response';
import { calendarAnswer, slotEntry, slotsAnswer } from '@infrastructure/web/responses/oua4601-fixtures';
import { ReservationRepositoryImpl } from './reservation-repository-impl';

const base = 'https://portal.example';

/**
 * A function given as the answer is called when the request is made, which lets a test throw from
 * inside the web service; other values are returned as they are. The configuration is handed out
 * too, so that a test can replace its target later.
 */
function repositoryAnswering(answer: unknown) {
  const web = new RecordingWebService(() => (typeof answer === 'function' ? (answer as () => unknown)() : answer));
  const configuration = new Configuration(new APITarget(base), undefined);
  return { web, configuration, repository: new ReservationRepositoryImpl(configuration, web) };
}

const client = new ClientId('C1');
const plan = new PlanId('P1');
const day = (text: string) => LocalDate.parse(text);

/** The slots of an answer as { day: [slot ids] }. */
async function slotIdsByDay(...slots: unknown[]): Promise<Record<string, string[]>> {
  // The request's client, start day and day count are fixed here and do not filter the result:
  // slots dated outside 5 to 7 May 2024 would still be listed, because grouping goes by the answer
  // alone.
  const { repository } = repositoryAnswering(slotsAnswer(...slots));
  const list = await repository.reservationSlots(client, day('2024-05-05'), 3, plan);
  return Object.fromEntries(list.slotsByDay.entries().map(([key, daySlots]) => [key.toString(), daySlots.map((slot) => slot.id.value)]));
}

describe('the availability requests', () => {
  it('asks for a month of day statuses', async () => {
    const { web, repository } = repositoryAnswering(calendarAnswer());
    await repository.monthlyReservationStatus(client, day('2024-05-01'), plan);
    expect(web.requests[0]?.path).toBe('/ou/oua4600/oua4601.do');
    // The body is compared as text, which also pins the order of the keys and the nulls sent for
    // the fields a month request leaves unused. The month travels as the midnight of its first
    // day.
    expect(web.lastBody).toBe(
      `{"apiKey":${JSON.stringify(searchApiKey)},"vexClientId":"C1","dayCnt":null,"dateFrom":null,"planId":"P1","searchMonth":"2024-05-01T00:00:00.000","responseKbn":1}`,
    );
  });

  it('asks for the slots of a run of days', async () => {
    const { web, repository } = repositoryAnswering(slotsAnswer());
    await repository.reservationSlots(client, day('2024-05-05'), 3, plan);
    // The counterpart of the month request: day count and start day are filled, searchMonth is
    // null, and responseKbn changes from 1 to 2.
    expect(web.lastBody).toBe(
      `{"apiKey":${JSON.stringify(searchApiKey)},"vexClientId":"C1","dayCnt":3,"dateFrom":"2024-05-05T00:00:00.000","planId":"P1","searchMonth":null,"responseKbn":2}`,
    );
  });
});

describe('the month of day statuses', () => {
  it('keys each listed day by its local date, in answer order, hidden days kept', async () => {
    // 3 May comes twice, first with '0' and later with '2'; the later status wins, so it ends as
    // full. The unknown code '7' and the missing code both become hidden. The entries dated '5月7日'
    // and undefined give no day and are left out without failing the answer.
    const { repository } = repositoryAnswering(
      calendarAnswer(['2024-05-03', '0'], ['2024-05-01', '1'], ['2024-05-02T00:00:00', '2'], ['2024-05-04 00:00:00', '3'], ['2024-05-05', '7'], ['2024-05-06'], ['2024-05-03', '2'], ['5月7日', '0'], [undefined, '0']),
    );
    const list = await repository.monthlyReservationStatus(client, day('2024-05-01'), plan);
    expect(list.statusesByDay.toRecord()).toEqual({
      '2024-05-03': 'full',
      '2024-05-01': 'tentative',
      '2024-05-02': 'full',
      '2024-05-04': 'unavailable',
      '2024-05-05': 'hidden',
      '2024-05-06': 'hidden',
    });
    // toEqual ignores the order of keys, so the order is checked apart. 3 May keeps the first
    // place from its first entry although its status was replaced by a later one.
    expect(Object.keys(list.statusesByDay.toRecord())[0]).toBe('2024-05-03');
    expect(list.statusesByDay.get(day('2024-05-01'))).toBe(ReservationStatus.tentative);
  });

  it('reads zoned days as the local day of their instant', async () => {
    // Japan's time: "2024-05-01T15:00:00Z" is 00:00 on 2 May.
    const { repository } = repositoryAnswering(calendarAnswer(['2024-05-01T00:00:00+09:00', '0'], ['2024-05-01T15:00:00Z', '1'], ['2024-05-03T00:00:00.000+0900', '2']));
    // An offset written without a colon, "+0900", is read like "+09:00".
    const list = await repository.monthlyReservationStatus(client, day('2024-05-01'), plan);
    expect(list.statusesByDay.toRecord()).toEqual({ '2024-05-01': 'available', '2024-05-02': 'tentative', '2024-05-03': 'full' });
  });

  it('reads an answer without days as an empty month', async () => {
    // A missing list of days counts as no days, not as a malformed answer, as long as the result
    // is '0'.
    const { repository } = repositoryAnswering({ result: '0' });
    expect((await repository.monthlyReservationStatus(client, day('2024-05-01'), plan)).statusesByDay.size).toBe(0);
  });
});

describe('the slots of a run of days', () => {
  it('drops hidden slots and keeps the others with their status', async () => {
    // The index gives the ids L0 to L5. L4 with the unknown code '9' and L5 without a code count
    // as hidden and drop out, unlike in the month, where hidden days stay in the map.
    const { repository } = repositoryAnswering(
      slotsAnswer(...['0', '1', '2', '3', '9', undefined].map((code, index) => slotEntry({ slotId: `L${String(index)}`, slotStatus: code }))),
    );
    const slots = (await repository.reservationSlots(client, day('2024-05-05'), 3, plan)).slotsByDay.get(day('2024-05-05')) ?? [];
    expect(slots.map((slot) => [slot.id.value, slot.status])).toEqual([
      ['L0', 'available'],
      ['L1', 'tentative'],
      ['L2', 'full'],
      ['L3', 'unavailable'],
    ]);
  });

  it('lists days in order of their first slot and slots in answer order', async () => {
    // Meeting time and start share one date here, so the day of a slot is not in question and only
    // the grouping is tested.
    const on = (slotId: string, date: string) => slotEntry({ slotId, meetingDt: `${date}T09:00:00`, holdingFromDt: `${date}T10:00:00`, holdingToDt: `${date}T11:00:00` });
    // Slot d follows c in the answer but belongs to 6 May, so it joins a and b in the group opened
    // earlier.
    expect(await slotIdsByDay(on('a', '2024-05-06'), on('b', '2024-05-06'), on('c', '2024-05-05'), on('d', '2024-05-06'))).toEqual({
      '2024-05-06': ['a', 'b', 'd'],
      '2024-05-05': ['c'],
    });
  });

  it('lists a slot under the day of its meeting time, else of its start', async () => {
    // The late start has no meeting time and goes by its start at 23:00 on 5 May, although it ends
    // on the 6th. The second slot starts on 6 May but meets at 23:00 the evening before, so the
    // meeting time puts it under 5 May. A bare date is accepted as a time as well.
    expect(
      await slotIdsByDay(
        slotEntry({ slotId: 'late-start', meetingDt: undefined, holdingFromDt: '2024-05-05T23:00:00', holdingToDt: '2024-05-06T01:00:00' }),
        slotEntry({ slotId: 'meets-before-midnight', meetingDt: '2024-05-05 23:00:00', holdingFromDt: '2024-05-06 01:00:00', holdingToDt: '2024-05-06 03:00:00' }),
        slotEntry({ slotId: 'date-only', meetingDt: '2024-05-07', holdingFromDt: '2024-05-07', holdingToDt: '2024-05-07' }),
      ),
    ).toEqual({ '2024-05-05': ['late-start', 'meets-before-midnight'], '2024-05-07': ['date-only'] });
  });

  it('reads zoned and unzoned times alike, in local time, and lists a slot under its local day', async () => {
    const { repository } = repositoryAnswering(
      slotsAnswer(
        slotEntry({ slotId: 'tokyo', meetingDt: '2024-05-05T09:30:00+09:00', holdingFromDt: '2024-05-05T10:00:00+09:00', holdingToDt: '2024-05-05T12:00:00+09:00' }),
        slotEntry({ slotId: 'utc', meetingDt: '2024-05-05T15:30:00Z', holdingFromDt: '2024-05-05T16:00:00Z', holdingToDt: '2024-05-05T18:00:00.000Z' }),
      ),
    );
    const list = await repository.reservationSlots(client, day('2024-05-05'), 2, plan);
    const times = (slots: readonly ReservationSlot[] | undefined) => (slots ?? []).map((slot) => [slot.id.value, slot.meetingTime?.getHours(), slot.holdingFrom.getHours(), slot.holdingTo.getHours()]);
    // At +09:00 the written hours are already Japan's local hours, so 9, 10 and 12 come back
    // unchanged.
    expect(times(list.slotsByDay.get(day('2024-05-05')))).toEqual([['tokyo', 9, 10, 12]]);
    // 15:30Z is 00:30 on the next day in Japan. The slot therefore moves from 5 to 6 May, and its
    // hours 15, 16 and 18 become 0, 1 and 3.
    expect(times(list.slotsByDay.get(day('2024-05-06')))).toEqual([['utc', 0, 1, 3]]);
  });

  it('reads a slot field by field', async () => {
    // Both optional fields are taken away: missing prices have to become an empty list, a missing
    // meeting time undefined.
    const { repository } = repositoryAnswering(slotsAnswer(slotEntry({ prices: undefined, meetingDt: undefined })));
    const [slot] = (await repository.reservationSlots(client, day('2024-05-05'), 1, plan)).slotsByDay.values[0] ?? [];
    expect(slot).toMatchObject({
      calendarId: new CalendarId('K1'),
      clientId: new ClientId('C1'),
      id: new ReservationSlotId('L1'),
      planId: new PlanId('P1'),
      spotId: new SpotId('S1'),
      priceOverView: '3,000',
      prices: [],
      status: 'available',
      meetingTime: undefined,
    });
    // The start is a Date, so it is checked by its local hour rather than within the match above.
    expect(slot?.holdingFrom.getHours()).toBe(10);
  });

  // One bad entry fails the whole answer, even beside a good slot as in the null slot case. An
  // unreadable slot time is an error, whereas an unreadable day in the month is skipped. The null
  // calendar day fails a request for slots too, so both lists are parsed whichever was asked for.
  it.each([
    ['a missing start', slotsAnswer(slotEntry({ holdingFromDt: undefined }))],
    ['an unreadable end', slotsAnswer(slotEntry({ holdingToDt: '2024/05/05 12:00' }))],
    ['an unreadable meeting time', slotsAnswer(slotEntry({ meetingDt: 'soon' }))],
    ['a null slot', slotsAnswer(slotEntry(), null)],
    ['a null price', slotsAnswer(slotEntry({ prices: [null] }))],
    ['a null calendar day', { result: '0', calendars: [null] }],
    ['a number where a text belongs', slotsAnswer(slotEntry({ slotId: 12 }))],
  ])('fails on %s as a system failure with the parse failure as cause', async (_name, answer) => {
    const { repository } = repositoryAnswering(answer);
    // The catch turns the rejection into a value, so that the class and the cause can be checked
    // on the same error. If the call succeeded, the list would land here and fail the instance
    // check.
    const failure = await repository.reservationSlots(client, day('2024-05-05'), 3, plan).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NuvikSystemException);
    expect((failure as Error).cause).toBeInstanceOf(JsonParseError);
  });

  // Success is the text '0' alone; the number 0 is treated as an error result. The codes are
  // joined with commas, E1 and E2 giving "E1,E2", and without errors nothing follows "code: ".
  it.each([
    ['an error result', { result: '1', errors: [{ code: 'E1' }, { code: 'E2' }] }, 'resultが0以外で返されました。code: E1,E2'],
    ['the number 0 as result', { result: 0 }, 'resultが0以外で返されました。code: '],
  ])('fails on %s as a system failure', async (_name, answer, text) => {
    const { repository } = repositoryAnswering(answer);
    const failure = await repository.monthlyReservationStatus(client, day('2024-05-01'), plan).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NuvikSystemException);
    expect((failure as Error).cause).toEqual(new ApiResultError(text));
  });

  it('fails on a connect timeout as a network failure', async () => {
    // The error is thrown while the request is executed, which is inside the failure mapping, so
    // the caller sees the domain's network exception instead of the web client's error.
    const { repository } = repositoryAnswering(() => {
      throw new WebClientError('connectTimeout', 'timeout', base);
    });
    await expect(repository.reservationSlots(client, day('2024-05-05'), 3, plan)).rejects.toBeInstanceOf(NuvikNetworkException);
  });

  describe('in a zone with daylight saving', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    it('keys days and slots by their calendar day across the change of clocks', async () => {
      // The zone has to change before the first date is parsed, since Node applies a new TZ value
      // to the local times worked out from then on.
      process.env.TZ = 'America/New_York';
      // In New York the clocks go forward on 8 March 2026, which leaves that day 23 hours, and
      // back on 1 November. Counting in steps of 24 hours could land on a neighbouring day;
      // reading the calendar day of the local time does not.
      const { repository } = repositoryAnswering(calendarAnswer(['2026-03-07', '0'], ['2026-03-08', '1'], ['2026-03-09', '2'], ['2026-11-01T00:30:00', '0']));
      expect(Object.keys((await repository.monthlyReservationStatus(client, day('2026-03-01'), plan)).statusesByDay.toRecord())).toEqual([
        '2026-03-07',
        '2026-03-08',
        '2026-03-09',
        '2026-11-01',
      ]);
      // The first slot starts at midnight, before the clocks change at 02:00, and the second meets
      // at 23:30, after it. Both belong to 8 March although their offsets from UTC differ.
      expect(
        await slotIdsByDay(
          slotEntry({ slotId: 'before-change', meetingDt: undefined, holdingFromDt: '2026-03-08T00:00:00', holdingToDt: '2026-03-08T01:00:00' }),
          slotEntry({ slotId: 'after-change', meetingDt: '2026-03-08T23:30:00', holdingFromDt: '2026-03-09T00:30:00', holdingToDt: '2026-03-09T02:00:00' }),
        ),
      ).toEqual({ '2026-03-08': ['before-change', 'after-change'] });
      const { web } = repositoryAnswering(slotsAnswer());
      await new ReservationRepositoryImpl(new Configuration(new APITarget(base), undefined), web).reservationSlots(client, day('2026-03-08'), 2, plan);
      // The start day goes out as its local midnight without an offset, so the change of clocks
      // cannot shift it.
      expect(web.lastBody).toContain('"dateFrom":"2026-03-08T00:00:00.000"');
    });
  });
});

describe('the booking URL', () => {
  // Builds a slot straight from domain values, without an answer. The ids come in the order
  // client, spot, calendar, plan, slot, which is the order they take in the URL and not that of
  // the constructor. Start and end are the same time, as the end plays no part in the URL.
  function slot(fields: { meeting?: string; start?: string; status?: ReservationStatus; ids?: [string, string, string, string, string] }): ReservationSlot {
    const [clientId, spotId, calendarId, planId, slotId] = fields.ids ?? ['C1', 'S1', 'K1', 'P1', 'L1'];
    const start = parseLocalDateTime(fields.start ?? '2024-05-05T10:00:00');
    return new ReservationSlot(
      new CalendarId(calendarId),
      new ClientId(clientId),
      start,
      start,
      new ReservationSlotId(slotId),
      new PlanId(planId),
      '3,000',
      [],
      new SpotId(spotId),
      fields.status ?? ReservationStatus.available,
      fields.meeting === undefined ? undefined : parseLocalDateTime(fields.meeting),
    );
  }
  // The part of the URL that stays the same for each case, up to the visitor id. The address in
  // TEMP5 stands unencoded.
  const tail = `&TEMP4=LEVEL_R&TEMP5=${base}/ou/oup8100/ouw8101init.do&sc_ap=1&sc_vid=`;

  // Decoded, TEMP1 is a list of name+value pairs joined by "#", with %2B for "+" and %23 for "#".
  // The meeting time 09:30 gives 20240505093000; without one the start is used, so 31 December
  // 23:05:09 gives 20241231230509. The digit after rsvType follows the slot's status. In the last
  // case a space becomes "+" while a real "+" is %2B, so the two stay distinct, and the "&" in the
  // visitor id is encoded, so it cannot open a second sc_ap parameter.
  it.each([
    ['with a meeting time', slot({ meeting: '2024-05-05T09:30:00' }), 'V123', 'vexClientId%2BC1%23sptId%2BS1%23vexSchdlId%2BK1%23planId%2BP1%23vexSlotId%2BL1%23searchBaseDate%2B20240505093000%23rsvType%2B0', 'V123'],
    ['without a meeting time', slot({ start: '2024-12-31T23:05:09' }), 'V123', 'vexClientId%2BC1%23sptId%2BS1%23vexSchdlId%2BK1%23planId%2BP1%23vexSlotId%2BL1%23searchBaseDate%2B20241231230509%23rsvType%2B0', 'V123'],
    ['of a request-only slot', slot({ status: ReservationStatus.tentative }), 'V-1_a.b~', 'vexClientId%2BC1%23sptId%2BS1%23vexSchdlId%2BK1%23planId%2BP1%23vexSlotId%2BL1%23searchBaseDate%2B20240505100000%23rsvType%2B1', 'V-1_a.b~'],
    ['of a full slot', slot({ status: ReservationStatus.full }), 'V', 'vexClientId%2BC1%23sptId%2BS1%23vexSchdlId%2BK1%23planId%2BP1%23vexSlotId%2BL1%23searchBaseDate%2B20240505100000%23rsvType%2B2', 'V'],
    ['of a closed slot', slot({ status: ReservationStatus.unavailable }), 'V', 'vexClientId%2BC1%23sptId%2BS1%23vexSchdlId%2BK1%23planId%2BP1%23vexSlotId%2BL1%23searchBaseDate%2B20240505100000%23rsvType%2B3', 'V'],
    [
      'with ids that need encoding',
      slot({ ids: ['a b', '~*', '体験', "!'()", 'x&y=z'] }),
      'v id&sc_ap=0#x',
      "vexClientId%2Ba+b%23sptId%2B~%2A%23vexSchdlId%2B%E4%BD%93%E9%A8%93%23planId%2B%21%27%28%29%23vexSlotId%2Bx%26y%3Dz%23searchBaseDate%2B20240505100000%23rsvType%2B0",
      'v+id%26sc_ap%3D0%23x',
    ],
  ])('of a slot %s', (_name, reservationSlot, visitor, temp1, vid) => {
    const { repository } = repositoryAnswering({});
    expect(repository.reservationUrl(reservationSlot, new VisitorId(visitor))).toBe(`${base}/ji/pc/jit6001Login.do?TEMP1=${temp1}${tail}${vid}`);
  });

  it('follows a base URL replaced after the repository was built', () => {
    const { repository, configuration } = repositoryAnswering({});
    // The new base has to show up twice, as the host of the login page and inside TEMP5.
    configuration.apiTarget = new APITarget('https://other.example');
    expect(repository.reservationUrl(slot({}), new VisitorId('V'))).toMatch(/^https:\/\/other\.example\/ji\/pc\/jit6001Login\.do\?.*&TEMP5=https:\/\/other\.example\/ou\/oup8100\/ouw8101init\.do&/);
  });
});
