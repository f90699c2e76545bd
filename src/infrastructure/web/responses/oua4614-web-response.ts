/*
 * Turns the JSON answer of the photo list into a `SlicedPhotoList`. `fromJson` checks the keys and
 * keeps the count as text, and `toSlicedPhotoList` converts the count and builds the photos in
 * answer order.
 */
import { SlicedPhotoList } from '@domain/entities/sliced-photo-list';
import { Photo } from '@domain/values/photo';
import type { JsonReader } from '@infrastructure/web/core/json-reader';
import type { WebResponse } from '@infrastructure/web/core/web-request';
import { apiAnswer } from './api-response';
import { wholeNumberOrAbsent } from './number-text';

/**
 * The address may be missing, but the comment and nickname must be there, if need be as empty
 * texts.
 */
interface PictDataRecord {
  readonly pictUrl: string | undefined;
  readonly pictComment: string;
  readonly nickName: string;
}

/** The answer of the photo list. */
export class Oua4614WebResponse implements WebResponse {
  private constructor(
    readonly pictCnt: string,
    readonly pictListData: readonly PictDataRecord[] | undefined,
  ) {}

  /** Tests "result", then reads the answer; a missing count, caption or nickname is malformed. */
  static fromJson(json: unknown): Oua4614WebResponse {
    const answer = apiAnswer(json);
    return new Oua4614WebResponse(
      answer.requiredString('pictCnt'),
      answer.optionalObjectList('pictListData')?.map(
        (item: JsonReader): PictDataRecord => ({
          pictUrl: item.optionalString('pictUrl'),
          pictComment: item.requiredString('pictComment'),
          nickName: item.requiredString('nickName'),
        }),
      ),
    );
  }

  /**
   * The total comes from "pictCnt" and not from the number of photos read. A missing list gives no
   * photos but keeps that total, and a photo without an address stays in the list with ''.
   */
  toSlicedPhotoList(): SlicedPhotoList {
    return new SlicedPhotoList(
      wholeNumberOrAbsent(this.pictCnt),
      (this.pictListData ?? []).map((item) => new Photo(item.pictUrl ?? '', item.pictComment, item.nickName)),
    );
  }
}
