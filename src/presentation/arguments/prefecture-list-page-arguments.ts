import type { PrefectureList } from './route-values';

export interface PrefectureListPageArgumentsFields {
  readonly prefectureList: PrefectureList;
}

/** The arguments of its route: the prefectures currently chosen. */
export class PrefectureListPageArguments {
  readonly prefectureList: PrefectureList;

  constructor(fields: PrefectureListPageArgumentsFields) {
    this.prefectureList = fields.prefectureList;
  }
}
