/**
 * Row sizes the spot list's virtualizer can trust before it has measured a row: the strip's and
 * a spot row's measured heights once there are any, otherwise estimates from the row layouts.
 * Sizes are read from resize observations only, never by reading layout in script.
 */

/** Row 0 with a strip whose title takes one line (a two-line title adds one line). */
export const stripEstimate = 185;
/** A spot row's texts, borders and paddings, under the photo band. */
const spotRowTextsHeight = 119;
/** The gap above every spot row but the first. */
export const spotRowGap = 8;
/** The width a phone list has before the list's own width has been observed. */
const assumedListWidth = 390;

/** The photo band of a spot row: 75 : 28 of the row's width. */
function spotRowPhotosHeight(width: number): number {
  return (width * 28) / 75;
}

export interface RowEstimateInput {
  readonly index: number;
  readonly hasStrip: boolean;
  /** The list's observed width, when known. */
  readonly width: number | undefined;
}

/** What one list remembers of its rows' sizes; kept for the list model's life, so that a list built again starts from them. */
export class SpotListRowSizes {
  private strip: number | undefined;
  /** A spot row's height without its gap, and the width it had. */
  private spot: { readonly height: number; readonly width: number | undefined } | undefined;

  estimate({ index, hasStrip, width }: RowEstimateInput): number {
    if (index === 0) return hasStrip ? (this.strip ?? stripEstimate) : 0;
    const gap = index === 1 ? 0 : spotRowGap;
    const spot = this.spot;
    if (spot !== undefined && (width === undefined || spot.width === width)) return spot.height + gap;
    return Math.round(spotRowPhotosHeight(width ?? assumedListWidth) + spotRowTextsHeight) + gap;
  }

  /** A row's measured height (the strip's only while it shows a strip; a spot row's with its gap). */
  remember(index: number, size: number, width: number | undefined): void {
    if (index === 0) {
      if (size > 0) this.strip = size;
      return;
    }
    const height = index === 1 ? size : size - spotRowGap;
    if (height > 0) this.spot = { height, width };
  }
}
