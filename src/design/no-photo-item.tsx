import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { GlyphShapes, noPhotoGlyph } from './glyph-shapes';
import styles from './no-photo-item.module.css';

/** Space left and right of the glyph before the whole is scaled to fit the box. */
const sideSpace = 100;

/** The glyph's size for the width available: smaller boxes show a relatively larger glyph. */
export function noPhotoGlyphSize(maxWidth: number): number {
  if (maxWidth < 100) return 500;
  if (maxWidth < 180) return 230;
  return 75;
}

/** The placeholder where a photo is missing or a network image could not be loaded. */
export function NoPhotoItem() {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  // The width offered to the item, its border included, as the resize observer reports it after
  // the browser's layout: the item reads no layout when it is drawn (a list drawing a page of
  // rows forces none). The first report comes before the first paint and is drawn with it.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const size = entries.at(-1)?.borderBoxSize[0]?.inlineSize;
      if (size !== undefined) flushSync(() => {
        setWidth(size);
      });
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, []);
  const glyph = width === undefined ? undefined : noPhotoGlyphSize(width);
  return (
    <div ref={box} className={styles.box} data-testid="noPhotoItem" data-glyph-size={glyph}>
      {glyph !== undefined && (
        <svg className={styles.fit} viewBox={`0 0 ${String(glyph + 2 * sideSpace)} ${String(glyph)}`} preserveAspectRatio="xMidYMid meet" aria-hidden="true">
          <GlyphShapes shapes={noPhotoGlyph} x={sideSpace} size={glyph} />
        </svg>
      )}
    </div>
  );
}
