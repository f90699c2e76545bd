import { useCallback, useState, type PointerEvent, type ReactNode } from 'react';
import styles from './ink-ripple.module.css';

interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly radius: number;
}

let nextRippleId = 0;

/**
 * The ink splash of a tap: a circle that spreads from the touch point and fades. The element
 * that uses it needs `position: relative` and `overflow: hidden`.
 */
export function useInkRipple(enabled = true): { onPointerDown: (event: PointerEvent<HTMLElement>) => void; ripples: ReactNode } {
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const onPointerDown = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      if (!enabled) return;
      const box = event.currentTarget.getBoundingClientRect();
      const x = event.clientX - box.left;
      const y = event.clientY - box.top;
      const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
      nextRippleId += 1;
      const ripple = { id: nextRippleId, x, y, radius };
      setRipples((current) => [...current, ripple]);
    },
    [enabled],
  );
  const nodes = ripples.map((ripple) => (
    <span
      key={ripple.id}
      className={styles.ripple}
      style={{ left: ripple.x - ripple.radius, top: ripple.y - ripple.radius, width: ripple.radius * 2, height: ripple.radius * 2 }}
      onAnimationEnd={() => {
        setRipples((current) => current.filter((candidate) => candidate.id !== ripple.id));
      }}
      aria-hidden="true"
    />
  ));
  return { onPointerDown, ripples: nodes };
}
