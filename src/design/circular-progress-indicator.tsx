/*
 * Draws an indeterminate spinner as one stroked SVG circle, with its box, centre and radius all
 * worked out from the edge length that the size selects, and keeps no state of its own.
 */
import styles from './circular-progress-indicator.module.css';

export enum RuvelCircularProgressIndicatorSize {
  xs = 'xs',
  s = 's',
  m = 'm',
  l = 'l',
}

/** The edge of the indicator's square, in logical pixels. */
const progressIndicatorEdge: Readonly<Record<RuvelCircularProgressIndicatorSize, number>> = {
  xs: 16,
  s: 24,
  m: 32,
  l: 48,
};

const strokeWidth = 4;

export interface RuvelCircularProgressIndicatorProps {
  readonly color: string;
  readonly size: RuvelCircularProgressIndicatorSize;
}

/** An indeterminate spinner: an arc of width 4 that turns. */
export function RuvelCircularProgressIndicator({ color, size }: RuvelCircularProgressIndicatorProps) {
  const edge = progressIndicatorEdge[size];
  // A stroke is centred on its path, so half of it lies outside the radius: at edge 48 the radius
  // is 22, and 22 + 2 just reaches the box's side.
  const radius = (edge - strokeWidth) / 2;
  return (
    <span className={styles.box} style={{ width: edge, height: edge }} role="progressbar" aria-label="読み込み中" aria-busy="true" data-size={size}>
      <svg className={styles.spinner} aria-hidden="true" width={edge} height={edge} viewBox={`0 0 ${String(edge)} ${String(edge)}`}>
        <circle
          className={styles.arc}
          cx={edge / 2}
          cy={edge / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          pathLength={100}
        />
      </svg>
    </span>
  );
}
