import type { ABTestCase } from '@domain/values/ab-test-case';

/** One A/B test the user takes part in. No value equality of its own. */
export class ABTest {
  constructor(readonly currentABTestCase: ABTestCase) {}
}
