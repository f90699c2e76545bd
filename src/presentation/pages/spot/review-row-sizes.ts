/** Heights a review list starts from before it has measured a row: the rating row, a card, the loading row. */
const ratingRowEstimate = 48;
export const cardEstimate = 240;
export const bottomRowEstimate = 56;

/**
 * A card's shape as far as its height goes: a card with a photo has the thumbnail beside its
 * title block, some 40 px taller than a card of text alone.
 */
export type CardShape = 'photo' | 'text';

interface ShapeHeights {
  total: number;
  readonly byKey: Map<string, number>;
}

/**
 * The heights one review list has measured, kept for its model's life. A card not measured yet
 * counts at the mean height of the closed cards of its shape measured at the list's width, else
 * at the card measured last: a fling's new cards then rarely change size once measured, and the
 * list's end stays where it was drawn.
 */
export class ReviewRowSizes {
  rating = ratingRowEstimate;
  private lastCard = cardEstimate;
  private width: number | undefined;
  private readonly shapes = new Map<CardShape, ShapeHeights>();

  card(shape: CardShape): number {
    const heights = this.shapes.get(shape);
    return heights === undefined || heights.byKey.size === 0 ? this.lastCard : Math.round(heights.total / heights.byKey.size);
  }

  /** A closed card's measured height, by the card's key; a card measured again counts once, at its latest height. */
  rememberCard(key: string, shape: CardShape, size: number, width: number | undefined): void {
    if (size <= 0) return;
    this.lastCard = size;
    if (width !== this.width) {
      this.shapes.clear();
      this.width = width;
    }
    let heights = this.shapes.get(shape);
    if (heights === undefined) {
      heights = { total: 0, byKey: new Map() };
      this.shapes.set(shape, heights);
    }
    heights.total += size - (heights.byKey.get(key) ?? 0);
    heights.byKey.set(key, size);
  }
}
