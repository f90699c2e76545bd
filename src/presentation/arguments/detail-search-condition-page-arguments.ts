import type { SearchCondition } from './route-values';

export interface DetailSearchConditionPageArgumentsFields {
  readonly searchCondition: SearchCondition;
  /** Absent until a count has come. */
  readonly count?: number | undefined;
}

/** The arguments of its route: the condition to refine and the hit count last shown for it. */
export class DetailSearchConditionPageArguments {
  readonly searchCondition: SearchCondition;
  readonly count: number | undefined;

  constructor(fields: DetailSearchConditionPageArgumentsFields) {
    this.searchCondition = fields.searchCondition;
    this.count = fields.count;
  }
}
