import type { Location } from './route-values';

export interface MapPageArgumentsFields {
  /** The meeting place, else the activity's place. */
  readonly isMeetingPlace: boolean;
  readonly location: Location;
}

/** The arguments of its route: the place to show on the map. */
export class MapPageArguments {
  readonly isMeetingPlace: boolean;
  readonly location: Location;

  constructor(fields: MapPageArgumentsFields) {
    this.isMeetingPlace = fields.isMeetingPlace;
    this.location = fields.location;
  }
}
