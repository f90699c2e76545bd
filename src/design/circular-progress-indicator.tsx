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

const turn: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];
const turnTiming: KeyframeAnimationOptions = { duration: 1000, iterations: Infinity, easing: 'linear' };

/**
 * Starts the drawing's endless turn. It is a transform only, so the compositor runs it and no
 * frame restyles or repaints the spinner. It is started from script rather than by a style
 * animation because a style animation sends an event to the document's listeners (React's root
 * among them) when it starts and again at every turn, for every spinner on the screen: a list
 * of loading photos paid for dozens of them in the frames of a fling.
 */
function startTurning(drawing: SVGSVGElement | null): (() => void) | undefined {
  if (drawing === null || typeof drawing.animate !== 'function') return undefined;
  const turning = drawing.animate(turn, turnTiming);
  // An endless animation stays on the document's timeline, and holds its drawing, after the
  // drawing has left the document: it ends with the spinner.
  return () => {
    turning.cancel();
  };
}

export interface RuvelCircularProgressIndicatorProps {
  readonly color: string;
  readonly size: RuvelCircularProgressIndicatorSize;
}

/** An indeterminate spinner: an arc of width 4 that turns. */
export function RuvelCircularProgressIndicator({ color, size }: RuvelCircularProgressIndicatorProps) {
  const edge = progressIndicatorEdge[size];
  const radius = (edge - strokeWidth) / 2;
  return (
    <span className={styles.box} style={{ width: edge, height: edge }} role="progressbar" aria-label="読み込み中" aria-busy="true" data-size={size}>
      <svg ref={startTurning} className={styles.spinner} aria-hidden="true" width={edge} height={edge} viewBox={`0 0 ${String(edge)} ${String(edge)}`}>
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
