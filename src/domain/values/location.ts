/** A geographic coordinate in degrees. */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

/** Where something is; each part may be missing. */
export class Location {
  constructor(
    readonly latLng?: LatLng,
    readonly zipCode?: string,
    readonly address?: string,
    readonly place?: string,
    readonly accessMethod?: string,
  ) {}
}
