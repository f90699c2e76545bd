import type { LatLng } from '@domain/values/location';

export interface MapPageArgumentsFields {
  /** The meeting place, else the activity's place. */
  readonly isMeetingPlace: boolean;
  /** The place's latitude and longitude. */
  readonly location: LatLng;
}

/** The arguments of its route: the place to show on the map. */
export class MapPageArguments {
  readonly isMeetingPlace: boolean;
  readonly location: LatLng;

  constructor(fields: MapPageArgumentsFields) {
    this.isMeetingPlace = fields.isMeetingPlace;
    this.location = fields.location;
  }
}
