/** A photo: search results carry the URL only, the detail a caption, reviews also a nickname. */
export class Photo {
  constructor(
    readonly url: string,
    readonly caption?: string,
    readonly nickName?: string,
  ) {}
}
