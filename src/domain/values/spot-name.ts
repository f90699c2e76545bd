/** A spot's name and, where the answer gives it, its reading. */
export class SpotName {
  constructor(
    readonly value: string,
    readonly kana?: string,
  ) {}
}
