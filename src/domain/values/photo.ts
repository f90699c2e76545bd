/** An image with its optional caption and poster's nickname. */
export class Photo {
  constructor(
    readonly url: string,
    readonly caption?: string,
    readonly nickName?: string,
  ) {}
}
