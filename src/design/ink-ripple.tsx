import type { PointerEvent, RefObject } from 'react';
import styles from './ink-ripple.module.css';

/**
 * Draws one splash into `layer`: a circle centred on the touch point, large enough to reach the
 * box's farthest corner, that spreads and fades by its CSS animation and takes itself out once the
 * animation is over (or cancelled, as when its element is hidden).
 */
function splash(event: PointerEvent<HTMLElement>, layer: HTMLElement): void {
  const box = event.currentTarget.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const ripple = layer.ownerDocument.createElement('span');
  ripple.className = styles.ripple ?? '';
  ripple.setAttribute('aria-hidden', 'true');
  ripple.style.cssText = `left:${x - radius}px;top:${y - radius}px;width:${radius * 2}px;height:${radius * 2}px`;
  const remove = (): void => {
    ripple.remove();
  };
  ripple.addEventListener('animationend', remove);
  ripple.addEventListener('animationcancel', remove);
  layer.append(ripple);
}

/**
 * The ink splash of a tap: a circle that spreads from the touch point and fades. The element
 * that uses it needs `position: relative` and `overflow: hidden`; the circle goes into `layer`
 * (an element that covers it exactly) when one is given, else into the element itself. The
 * circle is put into the document directly, without a render of the element's view, so a press
 * costs a measure and one appended element.
 */
export function useInkRipple(enabled = true, layer?: RefObject<HTMLElement | null>): (event: PointerEvent<HTMLElement>) => void {
  return (event: PointerEvent<HTMLElement>) => {
    if (!enabled) return;
    splash(event, layer?.current ?? event.currentTarget);
  };
}
