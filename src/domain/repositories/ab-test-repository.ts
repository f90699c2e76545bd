import type { ABTest } from '@domain/entities/ab-test';

/** The A/B-test cases the host assigned, kept in memory once loaded. */
export interface ABTestRepository {
  /** Replaces `abTests` with the host's cases; a failed load leaves them as they were. */
  load(): Promise<void>;
  /** Unset until the first load completes; then the latest list, in the host's order. */
  readonly abTests: readonly ABTest[] | undefined;
}
