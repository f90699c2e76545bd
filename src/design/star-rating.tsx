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

/** The glyph of a star kind as an image, in the stars' gold. */
function starImage(kind: StarKind): string {
  const paths = glyphs[glyphOf[kind]]
    .map((shape) => `<path d="${shape.d}" fill="${RuvelColors.starGold}"${shape.evenOdd === true ? ' fill-rule="evenodd"' : ''}/>`)
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${paths}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/**
 * Each kind's image, made once: a star is one box painting it, so a list row's five stars are
 * five plain boxes for style, layout and paint, not five drawings of their own.
 */
const starImages: Readonly<Record<StarKind, string>> = { full: starImage('full'), half: starImage('half'), empty: starImage('empty') };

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
        <span key={index} className={styles.star} data-star={kind} style={{ width: size, height: size, backgroundImage: starImages[kind] }} />
      ))}
    </span>
  );
}
