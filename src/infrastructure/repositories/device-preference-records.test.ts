/*
 * Checks how DevicePreferenceRecords reads, migrates and writes its records, using a loaded store
 * over an in-memory backend. Reading can itself move or remove keys, so many cases look at what
 * the backend holds afterwards as well as at the returned value. One table drives both sort types
 * and the browsing history through the same steps, and the reservation history, which has no older
 * key, is tested separately.
 */
import { describe, expect, it } from 'vitest';
import { ClientId } from '@domain/values/client-id';
import { PlanId } from '@domain/values/plan-id';
import { PlanReservationHistory } from '@domain/values/plan-reservation-history';
import { SpotBrowsingHistory } from '@domain/values/spot-browsing-history';
import { SpotId } from '@domain/values/spot-id';
import { MemoryPreferencesBackend } from '@platform/preferences/preferences-backend';
import { encodeStringList, LoadedPreferencesStore, type PreferencesStore } from '@platform/preferences/preferences-store';
import { DevicePreferenceRecords, PreferenceKey } from './device-preference-records';

/**
 * The backend is handed out too, so that tests can inspect the raw stored texts or make writes
 * fail. Each call of the records gets the same store, so a later read sees an earlier write.
 */
async function recordsOver(initial: Record<string, string>) {
  const backend = new MemoryPreferencesBackend(initial);
  const store = await LoadedPreferencesStore.load(backend);
  return { backend, records: new DevicePreferenceRecords(() => Promise.resolve(store)) };
}

/**
 * Gives the raw text under which the backend holds a list. Placed under a key read as plain text,
 * it produces the wrong-type cases.
 */
const list = (...items: string[]) => encodeStringList(items);
const ids = (history: SpotBrowsingHistory) => history.clientIds.map((id) => id.value);

type Read = (records: DevicePreferenceRecords) => Promise<unknown>;
const reviewSort: Read = (records) => records.reviewListSortType();
const spotSort: Read = (records) => records.spotListSortType();
/**
 * Unwraps the ids so that the table can state expected histories as plain arrays.
 */
const history: Read = async (records) => ids(await records.spotBrowsingHistory());

const { spotListSortType: spotList, olderSpotListSortType: olderSpotList, reviewListSortType: review, olderReviewListSortType: olderReview, spotBrowsingHistory: browsing, olderSpotBrowsingHistory: olderBrowsing } = PreferenceKey;

describe('reading the records with their older keys', () => {
  // The columns are case name, read, stored entries before, expected result and stored entries
  // after. In 'older key only', the older value 'ratingAscending' is read, its key removed, and
  // the value written under the current key because that one is empty, so the backend ends with
  // the current key alone.
  it.each<[string, Read, Record<string, string>, unknown, Record<string, string>]>([
    ['nothing stored: review sort', reviewSort, {}, undefined, {}],
    ['older key only', reviewSort, { [olderReview]: 'ratingAscending' }, 'ratingAscending', { [review]: 'ratingAscending' }],
    ['current key only', reviewSort, { [review]: 'travelDateAscending' }, 'travelDateAscending', { [review]: 'travelDateAscending' }],
    ['both keys: the current wins', reviewSort, { [review]: 'ratingDescending', [olderReview]: 'postedDateAscending' }, 'ratingDescending', { [review]: 'ratingDescending' }],
    ['older key with an unknown name', reviewSort, { [olderReview]: 'newest' }, undefined, {}],
    ['current key with an unknown name', reviewSort, { [review]: 'RatingAscending' }, undefined, {}],
    ['current key of the wrong type drops the older value', reviewSort, { [review]: list('x'), [olderReview]: 'ratingAscending' }, undefined, {}],
    ['older key of the wrong type counts as none', reviewSort, { [olderReview]: list('ratingAscending') }, undefined, {}],
    ['nothing stored: spot sort', spotSort, {}, undefined, {}],
    ['older spot sort only', spotSort, { [olderSpotList]: 'rating' }, 'rating', { [spotList]: 'rating' }],
    ['both spot sorts: the current wins', spotSort, { [spotList]: 'price', [olderSpotList]: 'rating' }, 'price', { [spotList]: 'price' }],
    ['older spot sort with an unknown name', spotSort, { [olderSpotList]: 'cheapest' }, undefined, {}],
    ['nothing stored: history', history, {}, [], {}],
    ['older history only', history, { [olderBrowsing]: list('a', 'b') }, ['a', 'b'], { [browsing]: list('a', 'b') }],
    ['both histories: the current wins', history, { [browsing]: list('a'), [olderBrowsing]: list('b') }, ['a'], { [browsing]: list('a') }],
    ['current history of the wrong type', history, { [browsing]: 'a', [olderBrowsing]: list('c') }, [], {}],
    ['a stored history is taken as it is', history, { [browsing]: list('1', '2', '2', '3', '4', '5', '6') }, ['1', '2', '2', '3', '4', '5', '6'], { [browsing]: list('1', '2', '2', '3', '4', '5', '6') }],
  ])('%s', async (_case, read, initial, expected, after) => {
    const { backend, records } = await recordsOver(initial);
    expect(await read(records)).toEqual(expected);
    // Compares the whole backend, so an older key left behind fails the case even when the
    // returned value is right. It has to follow the read, which does the moving.
    expect(Object.fromEntries(backend.values)).toEqual(after);
  });

  it('removes the older key before passing on a failed read of it', async () => {
    const { backend } = await recordsOver({ [olderReview]: 'ratingAscending' });
    // A second store over the same backend: the removal delegated to it below shows up in
    // backend.values.
    const loaded = await LoadedPreferencesStore.load(backend);
    // A plain Error, not a type mismatch, so readMigrating keeps it, removes the older key and
    // only then throws it.
    const broken = new Error('store unreadable');
    const store: PreferencesStore = {
      getString: (key) => {
        // Only the older key fails; everything else goes to the loaded store, so the removal
        // really takes place.
        if (key === olderReview) throw broken;
        return loaded.getString(key);
      },
      getStringList: (key) => loaded.getStringList(key),
      setString: (key, value) => loaded.setString(key, value),
      setStringList: (key, value) => loaded.setStringList(key, value),
      remove: (key) => loaded.remove(key),
    };
    // toBe demands the very same error object, so wrapping it would fail the test.
    await expect(new DevicePreferenceRecords(() => Promise.resolve(store)).reviewListSortType()).rejects.toBe(broken);
    expect(backend.values.has(olderReview)).toBe(false);
  });

  it('passes on failures of the store unchanged', async () => {
    const { backend, records } = await recordsOver({});
    const refusal = new Error('write refused');
    backend.fail('set', refusal);
    await expect(records.saveReviewListSortType('ratingAscending')).rejects.toBe(refusal);
    // Here the store cannot even be obtained, whereas the case above fails later, during the
    // write.
    await expect(new DevicePreferenceRecords(() => Promise.reject(refusal)).spotBrowsingHistory()).rejects.toBe(refusal);
  });
});

describe('writing the records', () => {
  it('stores the history as a list and the sort type by its member name', async () => {
    const { records } = await recordsOver({});
    // The ids are deliberately unsorted, so the read below would reveal any reordering.
    await records.saveSpotBrowsingHistory(new SpotBrowsingHistory(['c', 'a', 'b'].map((id) => new ClientId(id))));
    await records.saveReviewListSortType('travelDateDescending');
    await records.saveSpotListSortType('popularity');
    expect(ids(await records.spotBrowsingHistory())).toEqual(['c', 'a', 'b']);
    expect(await records.reviewListSortType()).toBe('travelDateDescending');
    expect(await records.spotListSortType()).toBe('popularity');
  });

  it('stores the reservation history as one compact JSON object and reads it back', async () => {
    const { backend, records } = await recordsOver({});
    const saved = new PlanReservationHistory(new ClientId('c1'), new PlanId('p1'), new SpotId('s1'));
    await records.saveReservationHistory(saved);
    // Pins the exact text, including the member order, which comes from the object literal in
    // saveReservationHistory.
    expect(backend.values.get(PreferenceKey.planReservationHistory)).toBe('{"clientId":"c1","planId":"p1","spotId":"s1"}');
    const read = await records.reservationHistory();
    expect([read?.clientId.value, read?.planId.value, read?.spotId.value]).toEqual(['c1', 'p1', 's1']);
    await records.removeReservationHistory();
    expect(await records.reservationHistory()).toBeUndefined();
    // Removing a record that is already gone must resolve as well.
    await records.removeReservationHistory();
  });

  // The rows fail at different checks: JSON.parse throws, the value is an array, a member is
  // missing, a member is no string, and the store reports a type mismatch.
  it.each([
    ['no JSON', '{clientId'],
    ['a JSON array', '["c1","p1","s1"]'],
    ['no spot id', '{"clientId":"c1","planId":"p1"}'],
    ['a number as plan id', '{"clientId":"c1","planId":1,"spotId":"s1"}'],
    ['a list under the key', list('c1')],
  ])('reads a reservation history with %s as absent and leaves it stored', async (_case, raw) => {
    const { backend, records } = await recordsOver({ [PreferenceKey.planReservationHistory]: raw });
    expect(await records.reservationHistory()).toBeUndefined();
    // Unlike an unknown sort name, which is removed on read, an unreadable reservation history
    // must stay untouched.
    expect(backend.values.get(PreferenceKey.planReservationHistory)).toBe(raw);
  });

  it('ignores further members of a stored reservation history', async () => {
    // The members are also out of order, as they are looked up by name and not by position.
    const { records } = await recordsOver({ [PreferenceKey.planReservationHistory]: '{"spotId":"s1","extra":3,"planId":"p1","clientId":"c1"}' });
    expect((await records.reservationHistory())?.planId.value).toBe('p1');
  });
});
