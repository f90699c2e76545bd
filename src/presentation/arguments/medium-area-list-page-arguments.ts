import type { Area } from './route-values';

export interface MediumAreaListPageArgumentsFields {
  readonly areas: readonly Area[];
  /** Absent when not given. */
  readonly selectedArea?: Area | undefined;
}

/** The arguments of its route: the medium areas to offer and the current choice. */
export class MediumAreaListPageArguments {
  readonly areas: readonly Area[];
  readonly selectedArea: Area | undefined;

  constructor(fields: MediumAreaListPageArgumentsFields) {
    this.areas = fields.areas;
    this.selectedArea = fields.selectedArea;
  }
}
