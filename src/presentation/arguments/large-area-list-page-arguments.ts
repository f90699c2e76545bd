import type { Area } from './route-values';

export interface LargeAreaListPageArgumentsFields {
  readonly areas: readonly Area[];
  /** Absent when not given. */
  readonly selectedArea?: Area | undefined;
}

/** The arguments of its route: the large areas to offer and the current choice. */
export class LargeAreaListPageArguments {
  readonly areas: readonly Area[];
  readonly selectedArea: Area | undefined;

  constructor(fields: LargeAreaListPageArgumentsFields) {
    this.areas = fields.areas;
    this.selectedArea = fields.selectedArea;
  }
}
