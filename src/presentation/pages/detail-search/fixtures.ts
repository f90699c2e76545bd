/*
 * Puts a test in charge of when and in what order spot counts arrive. A count call files a record
 * and hands back a pending promise, which stays pending until the test settles it by index or
 * oldest first. The remaining repository calls throw at once, so a stray one shows up immediately.
 */
import type { SpotRepository } from '@domain/repositories/spot-repository';
import type { SearchCondition } from '@domain/values/search-condition';
import { Deferred } from '@presentation/pages/top/fixtures';

/** Answers each count request when the test says; the other calls are not the detail search's. */
export class CountingSpotRepository implements SpotRepository {
  /**
   * Records are never removed, so an index keeps naming the same request after it was answered.
   */
  readonly requests: { condition: SearchCondition; answer: Deferred<number | undefined>; open: boolean }[] = [];

  count(condition: SearchCondition): Promise<number | undefined> {
    const answer = new Deferred<number | undefined>();
    this.requests.push({ condition, answer, open: true });
    return answer.promise;
  }

  /** Answers the oldest open request. */
  answerNext(count: number | undefined): void {
    // With none open, findIndex gives -1, no record matches, and answer throws.
    this.answer(this.requests.findIndex((entry) => entry.open), count);
  }

  /**
   * Taking an index lets a test answer request 1 before request 0.
   */
  answer(index: number, count: number | undefined): void {
    const request = this.requests[index];
    if (request === undefined || !request.open) throw new Error(`Count request ${String(index)} is not open.`);
    // Closed first, so a second answer to the same request throws.
    request.open = false;
    request.answer.resolve(count);
  }

  spots(): never {
    throw new Error('The detail search loads no spots.');
  }
  spot(): never {
    throw new Error('The detail search loads no spot.');
  }
  spotBrowsingHistory(): never {
    throw new Error('The detail search reads no history.');
  }
  saveSpotBrowsingHistory(): never {
    throw new Error('The detail search writes no history.');
  }
  spotListSortType(): never {
    throw new Error('The detail search reads no sort order.');
  }
  saveSpotListSortType(): never {
    throw new Error('The detail search writes no sort order.');
  }
}
