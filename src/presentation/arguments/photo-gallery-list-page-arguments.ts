import type { SpotId } from './route-values';

export interface PhotoGalleryListPageArgumentsFields {
  readonly spotId: SpotId;
}

/** The arguments of its route: the spot whose photos are listed. */
export class PhotoGalleryListPageArguments {
  readonly spotId: SpotId;

  constructor(fields: PhotoGalleryListPageArgumentsFields) {
    this.spotId = fields.spotId;
  }
}
