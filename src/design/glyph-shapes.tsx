/**
 * A shape of a glyph of the icon font "RuvelIcons", on a 24-unit em square: each glyph is a list
 * of shapes, filled paths (optionally even-odd, for holes) or strokes.
 */
export interface GlyphShape {
  readonly d: string;
  /** Drawn as a line of this width instead of filled. */
  readonly stroke?: number;
  readonly evenOdd?: boolean;
}

/** A circle as a closed path. */
export function circle(cx: number, cy: number, r: number): string {
  return `M${String(cx - r)} ${String(cy)} a${String(r)} ${String(r)} 0 1 0 ${String(2 * r)} 0 a${String(r)} ${String(r)} 0 1 0 ${String(-2 * r)} 0 Z`;
}

/** The picture placeholder of "RuvelIcons" (noPhoto), which the top screen draws. */
export const noPhotoGlyph: readonly GlyphShape[] = [
  { d: 'M2 4 H22 V20 H2 Z M4 6 V18 H20 V6 Z', evenOdd: true },
  { d: 'M5 17 L10 10.5 L13.5 14.5 L15.5 12.5 L19 17 Z' },
  { d: circle(16.5, 8.8, 1.6) },
];

/** The shapes of one glyph, for drawing it inside an SVG of one's own. */
export function GlyphShapes({ shapes, x = 0, y = 0, size = 24 }: { shapes: readonly GlyphShape[]; x?: number; y?: number; size?: number }) {
  const paths = shapes.map((shape, index) =>
    shape.stroke === undefined ? (
      <path key={index} d={shape.d} fill="currentColor" fillRule={shape.evenOdd === true ? 'evenodd' : 'nonzero'} />
    ) : (
      <path key={index} d={shape.d} fill="none" stroke="currentColor" strokeWidth={shape.stroke} strokeLinecap="round" strokeLinejoin="round" />
    ),
  );
  // A glyph drawn at its own place and size needs no group around it: one element less in every icon.
  if (x === 0 && y === 0 && size === 24) return paths;
  return <g transform={`translate(${String(x)} ${String(y)}) scale(${String(size / 24)})`}>{paths}</g>;
}
