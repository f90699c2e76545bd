import type { ClientId } from './client-id';

const maximumLength = 5;

/** The client ids of the spots opened last, newest first. */
export class SpotBrowsingHistory {
  /** A history read from the store is taken as stored, of any length. */
  constructor(readonly clientIds: readonly ClientId[] = []) {}

  /** The history after the spot of this client was opened: moved or added to the front, at most 5 kept. */
  update(clientId: ClientId): SpotBrowsingHistory {
    const ids = [...this.clientIds];
    const index = ids.findIndex((id) => id.equals(clientId));
    if (index >= 0) ids.splice(index, 1);
    if (ids.length === maximumLength) ids.pop();
    return new SpotBrowsingHistory([clientId, ...ids]);
  }

  /** Without the given ids: the first occurrence of each is removed. */
  remove(clientIds: readonly ClientId[]): SpotBrowsingHistory {
    const ids = [...this.clientIds];
    for (const clientId of clientIds) {
      const index = ids.findIndex((id) => id.equals(clientId));
      if (index >= 0) ids.splice(index, 1);
    }
    return new SpotBrowsingHistory(ids);
  }

  /** The same set of ids, whatever the order and repetitions. */
  hasSameValues(clientIds: readonly ClientId[]): boolean {
    const mine = new Set(this.clientIds.map((id) => id.value));
    const theirs = new Set(clientIds.map((id) => id.value));
    return mine.size === theirs.size && [...mine].every((value) => theirs.has(value));
  }

  equals(other: SpotBrowsingHistory): boolean {
    return other.clientIds.length === this.clientIds.length && this.clientIds.every((id, index) => id.equals(other.clientIds[index]));
  }
}
