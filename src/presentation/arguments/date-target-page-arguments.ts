import type { SearchDateTarget } from './route-values';

export interface DateTargetPageArgumentsFields {
  /** Absent when not given. */
  readonly searchDateTarget?: SearchDateTarget | undefined;
}

/** The arguments of its route: the date condition currently chosen. */
export class DateTargetPageArguments {
  readonly searchDateTarget: SearchDateTarget | undefined;

  constructor(fields: DateTargetPageArgumentsFields) {
    this.searchDateTarget = fields.searchDateTarget;
  }
}
