import type { CSSProperties } from 'react';
import { GlyphShapes } from './glyph-shapes';
import { RuvelIcons, glyphs, type RuvelIconCodePoint } from './ruvel-icon-glyphs';

export { RuvelIcons, type RuvelIconCodePoint };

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
      <GlyphShapes shapes={glyphs[codePoint]} />
    </svg>
  );
}
