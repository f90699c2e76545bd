/** A spot's name with its optional kana reading. */
export class SpotName {
  constructor(
    readonly value: string,
    readonly kana?: string,
  ) {}

  /** "name(kana)"; a present but empty kana still gives "()". */
  get valueWithKana(): string {
    return this.kana === undefined ? this.value : `${this.value}(${this.kana})`;
  }
}
