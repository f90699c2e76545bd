/*
 * Holds the icon code points and the vector shapes drawn for each. Most shapes are path strings
 * written out by hand; the stars are computed from angles and radii once, when the module loads. A
 * code point is the key that leads from a name to its shapes, so the names and the shape table
 * have to stay in step.
 */
import { circle, noPhotoGlyph, type GlyphShape } from './glyph-shapes';

/**
 * The code points of the icon font "RuvelIcons", whose glyphs are drawn for this module on a
 * 24-unit em square (`glyph-shapes.ts` holds what the first screen draws).
 */
export const RuvelIcons = {
  fontFamily: 'RuvelIcons',
  brandMark: 61700,
  chevronDown: 61716,
  chevronUp: 61719,
  emptyCoupon: 61727,
  help: 61754,
  duration: 61762,
  place: 61767,
  minus: 61779,
  noPhoto: 61785,
  people: 61789,
  plus: 61793,
  halfStar: 61823,
  emptyStar: 61824,
  fullStar: 61827,
  externalLink: 61835,
} as const;

/**
 * Drops the font family, the only string among the values, and leaves a union of the literal
 * numbers.
 */
export type RuvelIconCodePoint = Exclude<(typeof RuvelIcons)[keyof typeof RuvelIcons], string>;

/**
 * Angles run clockwise from the right, because y grows downwards in SVG. The centre is (12, 12.6),
 * so -90 degrees at radius 11.4 gives "12.000 1.200", the star's top.
 */
function point(angleDegrees: number, radius: number): string {
  const radians = (angleDegrees * Math.PI) / 180;
  return `${(12 + radius * Math.cos(radians)).toFixed(3)} ${(12.6 + radius * Math.sin(radians)).toFixed(3)}`;
}

/** The vertices of a five-pointed star with one point upwards, from the top point clockwise. */
function starVertices(outer: number, inner: number): string[] {
  const vertices: string[] = [];
  // Ten steps of 36 degrees alternate between the radii: outer at -90, inner at -54, outer at -18
  // and so on.
  for (let index = 0; index < 10; index += 1) vertices.push(point(-90 + index * 36, index % 2 === 0 ? outer : inner));
  return vertices;
}

function polygon(vertices: readonly string[]): string {
  return `M${vertices.join(' L')} Z`;
}

const fullStar = polygon(starVertices(11.4, 4.7));
/**
 * A smaller star inside the full one, in a single path. Both run the same way round, so only the
 * even-odd rule leaves the middle open; without it the star would fill solid.
 */
const starOutline = `${fullStar} ${polygon(starVertices(8.4, 3.4))}`;
// The left half: the top point, then counter-clockwise down to the inner vertex straight below.
const leftHalfStar = polygon([point(-90, 11.4), point(-126, 4.7), point(198, 11.4), point(162, 4.7), point(126, 11.4), point(90, 4.7)]);

/**
 * The record type requires shapes for every code point. Shapes of one icon are separate entries
 * where their fill rule or stroke differs: the half star puts a plainly filled left half over the
 * even-odd outline.
 */
export const glyphs: Readonly<Record<RuvelIconCodePoint, readonly GlyphShape[]>> = {
  [RuvelIcons.brandMark]: [{ d: `${circle(12, 12, 11)} ${circle(12, 12, 8.5)} ${circle(12, 12, 6)} ${circle(12, 12, 3.5)}`, evenOdd: true }],
  [RuvelIcons.chevronDown]: [{ d: 'M4.6 8.3 L12 15.7 L19.4 8.3 L17.9 6.8 L12 12.7 L6.1 6.8 Z' }],
  [RuvelIcons.chevronUp]: [{ d: 'M4.6 15.7 L12 8.3 L19.4 15.7 L17.9 17.2 L12 11.3 L6.1 17.2 Z' }],
  [RuvelIcons.emptyCoupon]: [
    {
      d: `M2 5 H22 V10 A2 2 0 0 0 22 14 V19 H2 V14 A2 2 0 0 0 2 10 Z ${circle(15, 7.5, 0.8)} ${circle(15, 10.5, 0.8)} ${circle(15, 13.5, 0.8)} ${circle(15, 16.5, 0.8)} M5 9 H12 V10.6 H5 Z M5 13 H10 V14.6 H5 Z`,
      evenOdd: true,
    },
  ],
  [RuvelIcons.help]: [
    { d: `${circle(12, 12, 10)} ${circle(12, 12, 8)}`, evenOdd: true },
    { d: 'M9.2 9.4 C9.2 7.7 10.5 6.6 12.1 6.6 C13.8 6.6 15 7.7 15 9.2 C15 11.4 12.2 11.5 12.2 13.8', stroke: 2 },
    { d: circle(12.2, 17, 1.2) },
  ],
  [RuvelIcons.duration]: [
    { d: `${circle(12, 12, 10)} ${circle(12, 12, 8)}`, evenOdd: true },
    { d: 'M12 6.5 V12 L15.8 14.2', stroke: 2 },
  ],
  [RuvelIcons.place]: [{ d: `M12 2 C8.1 2 5 5.1 5 9 C5 14.2 12 22 12 22 C12 22 19 14.2 19 9 C19 5.1 15.9 2 12 2 Z ${circle(12, 9, 2.6)}`, evenOdd: true }],
  [RuvelIcons.minus]: [{ d: 'M5 12 H19', stroke: 2.4 }],
  [RuvelIcons.noPhoto]: noPhotoGlyph,
  [RuvelIcons.people]: [
    { d: `${circle(9, 7.5, 3.3)} M2.5 20 C2.5 15.5 5.3 13 9 13 C12.7 13 15.5 15.5 15.5 20 Z` },
    { d: `${circle(16.8, 8.5, 2.6)} M16.5 20 C16.5 17.2 15.7 15.2 14.3 13.9 C15.1 13.5 15.9 13.3 16.8 13.3 C19.6 13.3 21.7 15.4 21.7 20 Z` },
  ],
  [RuvelIcons.plus]: [{ d: 'M5 12 H19 M12 5 V19', stroke: 2.4 }],
  [RuvelIcons.halfStar]: [{ d: starOutline, evenOdd: true }, { d: leftHalfStar }],
  [RuvelIcons.emptyStar]: [{ d: starOutline, evenOdd: true }],
  [RuvelIcons.fullStar]: [{ d: fullStar }],
  [RuvelIcons.externalLink]: [{ d: 'M19 13.5 V19.5 H4.5 V5 H10.5 M14 4 H20 V10 M20 4 L11 13', stroke: 2 }],
};
