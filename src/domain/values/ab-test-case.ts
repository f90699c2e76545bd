/** The case of an A/B test that the host assigned to the user. */
export class ABTestCase {
  constructor(readonly pattern: string) {}

  equals(other: ABTestCase): boolean {
    return this.pattern === other.pattern;
  }
}
