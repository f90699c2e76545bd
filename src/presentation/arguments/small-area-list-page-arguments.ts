import type { Area } from './route-values';

export interface SmallAreaListPageArgumentsFields {
  readonly areas: readonly Area[];
  /** Absent when not given. */
  readonly selectedArea?: Area | undefined;
}

/** The arguments of its route: the small areas to offer and the current choice. */
export class SmallAreaListPageArguments {
  readonly areas: readonly Area[];
  readonly selectedArea: Area | undefined;

  constructor(fields: SmallAreaListPageArgumentsFields) {
    this.areas = fields.areas;
    this.selectedArea = fields.selectedArea;
  }
}
