import type { SearchCondition } from './route-values';

export interface SpotListPageArgumentsFields {
  readonly searchCondition: SearchCondition;
}

/** The arguments of its route: the condition whose spots are listed. */
export class SpotListPageArguments {
  readonly searchCondition: SearchCondition;

  constructor(fields: SpotListPageArgumentsFields) {
    this.searchCondition = fields.searchCondition;
  }
}
