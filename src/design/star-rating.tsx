import { GlyphShapes } from './glyph-shapes';
import { RuvelIcons, glyphs, type RuvelIconCodePoint } from './ruvel-icon-glyphs';
import { RuvelColors } from './ruvel-colors';
import styles from './star-rating.module.css';

export type StarKind = 'full' | 'half' | 'empty';

/** Star i is full from i + 0.75, empty up to i + 0.25, and half in between. */
export function starKinds(rating: number): StarKind[] {
  return [0, 1, 2, 3, 4].map((index) => (rating >= index + 0.75 ? 'full' : rating > index + 0.25 ? 'half' : 'empty'));
}

const glyphOf: Readonly<Record<StarKind, RuvelIconCodePoint>> = {
  full: RuvelIcons.fullStar,
  half: RuvelIcons.halfStar,
  empty: RuvelIcons.emptyStar,
};

export interface RuvelStarRatingProps {
  /** The average evaluation, 0 to 5. */
  readonly rating: number;
  /** The edge of one star. */
  readonly size: number;
}

/** Five stars of an average evaluation. */
export function RuvelStarRating({ rating, size }: RuvelStarRatingProps) {
  return (
    <span className={styles.row} data-rating={rating}>
      {starKinds(rating).map((kind, index) => (
        // Each star is one drawing of its glyph, with no box around it: a list row's stars are few elements to style and lay out.
        <svg key={index} className={styles.star} data-star={kind} style={{ color: RuvelColors.starGold }} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
          <GlyphShapes shapes={glyphs[glyphOf[kind]]} />
        </svg>
      ))}
    </span>
  );
}
