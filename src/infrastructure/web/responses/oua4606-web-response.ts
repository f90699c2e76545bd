import { Area, AreaType } from '@domain/values/area';
import { Genre, GenreType } from '@domain/values/genre';
import { JsonReader } from '@infrastructure/web/core/json-reader';
import { validateAsApiResponse } from './api-response';

interface AreaInfo {
  readonly kenCd: string | undefined;
  readonly kenNm: string | undefined;
  readonly kenPictUrl: string;
}

interface TagInfo {
  readonly tagId: string | undefined;
  readonly tagNm: string | undefined;
  readonly rsvCnt: number;
  readonly tagPictUrl: string;
}

/** The recommendation answer; each repository converts its own half. */
export class Oua4606WebResponse {
  private constructor(
    private readonly areaInfoList: readonly AreaInfo[],
    private readonly tagInfoLists: readonly (readonly TagInfo[])[],
  ) {}

  static fromJson(value: unknown): Oua4606WebResponse {
    const answer = JsonReader.of(value);
    validateAsApiResponse(answer);
    const areas = (answer.optionalObjectList('areaInfoList') ?? []).map((area) => ({
      kenCd: area.optionalString('kenCd'),
      kenNm: area.optionalString('kenNm'),
      kenPictUrl: area.requiredString('kenPictUrl'),
    }));
    const tags = (answer.optionalObjectList('categoryInfoList') ?? []).map((category) =>
      (category.optionalObjectList('tagInfoList') ?? []).map((tag) => ({
        tagId: tag.optionalString('tagId'),
        tagNm: tag.optionalString('tagNm'),
        rsvCnt: tag.requiredIntegerText('rsvCnt'),
        tagPictUrl: tag.requiredString('tagPictUrl'),
      })),
    );
    return new Oua4606WebResponse(areas, tags);
  }

  /**
   * Recommended prefectures in answer order; their place in the area tree is not known here
   * (order 0). An entry without a code could not be searched for and is left out.
   */
  toAreaList(): Area[] {
    return this.areaInfoList.flatMap((area) => (area.kenCd === undefined ? [] : [new Area(area.kenCd, area.kenNm ?? '', AreaType.prefecture, 0, area.kenPictUrl)]));
  }

  /** The tags of all categories, most booked first; equal counts keep the answer's order. A tag without a code is left out. */
  toGenreList(): Genre[] {
    return this.tagInfoLists
      .flat()
      .sort((a, b) => b.rsvCnt - a.rsvCnt)
      .flatMap((tag) => (tag.tagId === undefined ? [] : [new Genre(tag.tagId, tag.tagNm ?? '', GenreType.tag, tag.tagPictUrl)]));
  }
}
