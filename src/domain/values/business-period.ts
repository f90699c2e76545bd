/** One line of a spot's business periods, such as its opening hours or closing days. */
export class BusinessPeriod {
  constructor(
    readonly text: string,
    readonly kind?: string,
  ) {}

  toString(): string {
    return this.kind === undefined ? this.text : `${this.kind}：${this.text}`;
  }
}
