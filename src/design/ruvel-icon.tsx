import type { CSSProperties } from 'react';
import { RuvelIcons, glyphs, type RuvelIconCodePoint } from './ruvel-icon-glyphs';

export { RuvelIcons, type RuvelIconCodePoint };

/** The shapes of one glyph, for drawing it inside an SVG of one's own. */
export function RuvelGlyph({ codePoint, x = 0, y = 0, size = 24 }: { codePoint: RuvelIconCodePoint; x?: number; y?: number; size?: number }) {
  const shapes = glyphs[codePoint].map((shape, index) =>
    shape.stroke === undefined ? (
      <path key={index} d={shape.d} fill="currentColor" fillRule={shape.evenOdd === true ? 'evenodd' : 'nonzero'} />
    ) : (
      <path key={index} d={shape.d} fill="none" stroke="currentColor" strokeWidth={shape.stroke} strokeLinecap="round" strokeLinejoin="round" />
    ),
  );
  // A glyph drawn at its own place and size needs no group around it: one element less in every icon.
  if (x === 0 && y === 0 && size === 24) return shapes;
  return <g transform={`translate(${String(x)} ${String(y)}) scale(${String(size / 24)})`}>{shapes}</g>;
}

export interface RuvelIconProps {
  readonly codePoint: RuvelIconCodePoint;
  /** The edge of the icon's square, in logical pixels. */
  readonly size: number;
  /** Defaults to the theme's icon colour. */
  readonly color?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A glyph of "RuvelIcons", addressed by its code point, as a square of `size`. */
export function RuvelIcon({ codePoint, size, color, className, style }: RuvelIconProps) {
  return (
    <svg
      className={className}
      style={{ color: color ?? 'var(--ruvel-icon, #7C6E6B)', flex: 'none', display: 'block', ...style }}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-font-family={RuvelIcons.fontFamily}
      data-code-point={codePoint}
    >
      <RuvelGlyph codePoint={codePoint} />
    </svg>
  );
}
