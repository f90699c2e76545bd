import type { Area } from './route-values';

export interface AreaListPageArgumentsFields {
  readonly areas: readonly Area[];
  /** Absent when not given. */
  readonly selectedArea?: Area | undefined;
}

/** The arguments of an area picker: the areas to offer and the current choice. */
export abstract class AreaListPageArguments {
  readonly areas: readonly Area[];
  readonly selectedArea: Area | undefined;

  constructor(fields: AreaListPageArgumentsFields) {
    this.areas = fields.areas;
    this.selectedArea = fields.selectedArea;
  }
}
