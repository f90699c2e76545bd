import { Area, AreaType } from '@domain/values/area';
import { Genre, GenreType } from '@domain/values/genre';
import { JsonReader } from '@infrastructure/web/core/json-reader';
import { validateAsApiResponse } from './api-response';

interface AreaInfo {
  readonly kenCd: string;
  readonly kenNm: string;
  readonly kenPictUrl: string;
}

interface TagInfo {
  readonly tagId: string;
  readonly tagNm: string;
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
      kenCd: area.requiredString('kenCd'),
      kenNm: area.requiredString('kenNm'),
      kenPictUrl: area.requiredString('kenPictUrl'),
    }));
    const tags = (answer.optionalObjectList('categoryInfoList') ?? []).map((category) =>
      (category.optionalObjectList('tagInfoList') ?? []).map((tag) => ({
        tagId: tag.requiredString('tagId'),
        tagNm: tag.requiredString('tagNm'),
        rsvCnt: tag.requiredIntegerText('rsvCnt'),
        tagPictUrl: tag.requiredString('tagPictUrl'),
      })),
    );
    return new Oua4606WebResponse(areas, tags);
  }

  /** Recommended prefectures in answer order; their place in the area tree is not known here (order 0). */
  toAreaList(): Area[] {
    return this.areaInfoList.map((area) => new Area(area.kenCd, area.kenNm, AreaType.prefecture, 0, area.kenPictUrl));
  }

  /** The tags of all categories, most booked first; equal counts keep the answer's order. */
  toGenreList(): Genre[] {
    return this.tagInfoLists
      .flat()
      .sort((a, b) => b.rsvCnt - a.rsvCnt)
      .map((tag) => new Genre(tag.tagId, tag.tagNm, GenreType.tag, tag.tagPictUrl));
  }
}
