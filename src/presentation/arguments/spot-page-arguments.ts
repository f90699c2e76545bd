import type { SearchCondition, Spot } from './route-values';

export interface SpotPageArgumentsFields {
  readonly searchCondition: SearchCondition;
  readonly spot: Spot;
}

/** The arguments of its route: the spot to show, with a search condition whose client ids hold just its client id. */
export class SpotPageArguments {
  readonly searchCondition: SearchCondition;
  readonly spot: Spot;

  constructor(fields: SpotPageArgumentsFields) {
    this.searchCondition = fields.searchCondition;
    this.spot = fields.spot;
  }
}
