import type { MarkerImage, MarkerImageLoader } from './map-view';

/** The variant folder of an asset for the pixel ratio: none up to 1.5, "2.0x/" up to 2.5, else "3.0x/". */
export function markerAssetPath(assetPath: string, devicePixelRatio: number): string {
  const slash = assetPath.lastIndexOf('/');
  const folder = devicePixelRatio > 2.5 ? '3.0x/' : devicePixelRatio > 1.5 ? '2.0x/' : '';
  return `${assetPath.slice(0, slash + 1)}${folder}${assetPath.slice(slash + 1)}`;
}

function scaleOf(path: string): number {
  return path.includes('/3.0x/') ? 3 : path.includes('/2.0x/') ? 2 : 1;
}

/** Loads and decodes the variant in the browser; its logical size is its pixel size over the variant's scale. */
export const browserMarkerImageLoader: MarkerImageLoader = async (assetPath, devicePixelRatio) => {
  const url = markerAssetPath(assetPath, devicePixelRatio);
  const image = new Image();
  image.src = url;
  await image.decode();
  const scale = scaleOf(url);
  const loaded: MarkerImage = { url, width: image.naturalWidth / scale, height: image.naturalHeight / scale };
  return loaded;
};
