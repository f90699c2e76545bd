/** An amount of yen. */
export class Fee {
  constructor(readonly amount: number) {}
}
