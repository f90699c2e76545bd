import { ClientId } from '@domain/values/client-id';
import { PlanId } from '@domain/values/plan-id';
import { PlanReservationHistory } from '@domain/values/plan-reservation-history';
import { reviewListSortTypes, type ReviewListSortType } from '@domain/values/review-list-sort-type';
import { SpotBrowsingHistory } from '@domain/values/spot-browsing-history';
import { SpotId } from '@domain/values/spot-id';
import { SpotListSortType } from '@domain/values/spot-list-sort-type';
import { obtainPreferencesStore } from '@platform/preferences/obtain-preferences-store';
import { PreferenceTypeMismatchError, type PreferencesStore } from '@platform/preferences/preferences-store';

/** The keys of the records; the snake-case ones are those of older versions, moved on read. */
export const PreferenceKey = {
  spotBrowsingHistory: 'nuvik.spotBrowsingHistory',
  spotListSortType: 'nuvik.spotListSortType',
  reviewListSortType: 'nuvik.reviewListSortType',
  planReservationHistory: 'nuvik.planReservationHistory',
  olderSpotBrowsingHistory: 'spot_browsing_history',
  olderSpotListSortType: 'spot_list_sort_type',
  olderReviewListSortType: 'review_list_sort_type',
} as const;

interface RecordType<T> {
  read(store: PreferencesStore, key: string): T | undefined;
  write(store: PreferencesStore, key: string, value: T): Promise<void>;
}

const text: RecordType<string> = {
  read: (store, key) => store.getString(key),
  write: (store, key, value) => store.setString(key, value),
};

const textList: RecordType<string[]> = {
  read: (store, key) => store.getStringList(key),
  write: (store, key, value) => store.setStringList(key, value),
};

/** The first member whose stored form is the text. */
function memberNamed<T extends string>(members: readonly T[], name: string | undefined): T | undefined {
  return members.find((member) => member === name);
}

/**
 * The records the module keeps on the device between runs: the browsing history, the sort
 * orders of the spot and review lists, and the last reservation. Malformed data reads as absent
 * or empty; failures of the store itself reach the caller unchanged. The repositories delegate
 * their preference operations here.
 */
export class DevicePreferenceRecords {
  constructor(private readonly obtainStore: () => Promise<PreferencesStore> = obtainPreferencesStore) {}

  async spotBrowsingHistory(): Promise<SpotBrowsingHistory> {
    const result = await this.readMigrating(textList, PreferenceKey.spotBrowsingHistory, PreferenceKey.olderSpotBrowsingHistory);
    if (result.kind === 'mismatch') return new SpotBrowsingHistory();
    return new SpotBrowsingHistory((result.value ?? []).map((value) => new ClientId(value)));
  }

  /** Written as given, in order, neither shortened nor checked. */
  async saveSpotBrowsingHistory(history: SpotBrowsingHistory): Promise<void> {
    const store = await this.obtainStore();
    await store.setStringList(
      PreferenceKey.spotBrowsingHistory,
      history.clientIds.map((id) => id.value),
    );
  }

  async spotListSortType(): Promise<SpotListSortType | undefined> {
    return this.readSortType(Object.values(SpotListSortType), PreferenceKey.spotListSortType, PreferenceKey.olderSpotListSortType);
  }

  async saveSpotListSortType(sortType: SpotListSortType): Promise<void> {
    const store = await this.obtainStore();
    await store.setString(PreferenceKey.spotListSortType, sortType);
  }

  async reviewListSortType(): Promise<ReviewListSortType | undefined> {
    return this.readSortType(reviewListSortTypes, PreferenceKey.reviewListSortType, PreferenceKey.olderReviewListSortType);
  }

  async saveReviewListSortType(sortType: ReviewListSortType): Promise<void> {
    const store = await this.obtainStore();
    await store.setString(PreferenceKey.reviewListSortType, sortType);
  }

  /** The stored record; anything but a JSON object with the three texts reads as absent and stays stored. */
  async reservationHistory(): Promise<PlanReservationHistory | undefined> {
    const store = await this.obtainStore();
    let stored: string | undefined;
    try {
      stored = store.getString(PreferenceKey.planReservationHistory);
    } catch (error) {
      if (error instanceof PreferenceTypeMismatchError) return undefined;
      throw error;
    }
    if (stored === undefined) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(stored);
    } catch {
      return undefined;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
    const { clientId, planId, spotId } = parsed as Record<string, unknown>;
    if (typeof clientId !== 'string' || typeof planId !== 'string' || typeof spotId !== 'string') return undefined;
    return new PlanReservationHistory(new ClientId(clientId), new PlanId(planId), new SpotId(spotId));
  }

  /** Replaces the stored record with `{"clientId":…,"planId":…,"spotId":…}`. */
  async saveReservationHistory(history: PlanReservationHistory): Promise<void> {
    const store = await this.obtainStore();
    const json = JSON.stringify({ clientId: history.clientId.value, planId: history.planId.value, spotId: history.spotId.value });
    await store.setString(PreferenceKey.planReservationHistory, json);
  }

  async removeReservationHistory(): Promise<void> {
    const store = await this.obtainStore();
    await store.remove(PreferenceKey.planReservationHistory);
  }

  /** A sort type by its member name; a name that no member has is removed and reads as absent. */
  private async readSortType<T extends string>(members: readonly T[], current: string, older: string): Promise<T | undefined> {
    const result = await this.readMigrating(text, current, older);
    if (result.kind === 'mismatch') return undefined;
    const member = memberNamed(members, result.value);
    if (member === undefined) {
      const store = await this.obtainStore();
      await store.remove(current);
    }
    return member;
  }

  /**
   * Reads a record that may still sit under its older key. The older key is always removed (a
   * value of the wrong type there counts as none); a value found there moves to the current key
   * unless the current key has one. A current value of the wrong type is removed and the older
   * value dropped with it.
   */
  private async readMigrating<T>(type: RecordType<T>, current: string, older: string): Promise<{ kind: 'value'; value: T | undefined } | { kind: 'mismatch' }> {
    const store = await this.obtainStore();
    let olderValue: T | undefined;
    let olderFailure: { error: unknown } | undefined;
    try {
      olderValue = type.read(store, older);
    } catch (error) {
      if (!(error instanceof PreferenceTypeMismatchError)) olderFailure = { error };
    }
    await store.remove(older);
    if (olderFailure !== undefined) throw olderFailure.error;

    let currentValue: T | undefined;
    try {
      currentValue = type.read(store, current);
    } catch (error) {
      if (!(error instanceof PreferenceTypeMismatchError)) throw error;
      await store.remove(current);
      return { kind: 'mismatch' };
    }
    if (currentValue === undefined && olderValue !== undefined) {
      currentValue = olderValue;
      await type.write(store, current, olderValue);
    }
    return { kind: 'value', value: currentValue };
  }
}
