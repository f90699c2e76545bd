/** A geographic coordinate in degrees. */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /**
   * The latitude clamped to -90..90, the longitude wrapped into -180 (inclusive) to 180. Values
   * already in range are kept exactly as they are (the wrapping arithmetic would round them).
   */
  static normalized(latitude: number, longitude: number): LatLng {
    const wrapped = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
    return new LatLng(Math.min(90, Math.max(-90, latitude)), wrapped);
  }
}

/** A place: coordinate, zip code, address, place name and how to get there. */
export class Location {
  constructor(
    readonly latLng?: LatLng,
    readonly zipCode?: string,
    readonly address?: string,
    readonly place?: string,
    readonly accessMethod?: string,
  ) {}

  /** "〒" and the zip code on a line of their own, then address, place and access method; empty parts left out. */
  toString(): string {
    const zipLine = this.zipCode === undefined || this.zipCode === '' ? '' : `〒${this.zipCode}\n`;
    const lines = [this.address, this.place, this.accessMethod].filter((line): line is string => line !== undefined && line !== '');
    return zipLine + lines.join('\n');
  }
}
