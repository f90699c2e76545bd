import { useState } from 'react';

/** Rows a virtualized list draws past each edge of its viewport once its scroll has stopped. */
const restingOverscan = 2;

/**
 * A virtualized list's overscan and the change handler that keeps it: while the list scrolls
 * (the virtualizer's `isScrolling`), a frame mounts only the rows in view; the rows past the
 * edges follow in a render of their own once the scroll has stopped.
 */
export function useRestingOverscan(): { readonly overscan: number; readonly onChange: (instance: { readonly isScrolling: boolean }) => void } {
  const [scrolling, setScrolling] = useState(false);
  return {
    overscan: scrolling ? 0 : restingOverscan,
    onChange: (instance) => {
      setScrolling(instance.isScrolling);
    },
  };
}

/**
 * Whether a row's change of size moves the list's scroll position by as much, so that what the
 * user sees stays put: only for a row wholly above the viewport's top edge, or one measured for
 * the first time whose top is above it. An empty row at the very top (a header before it has
 * come) is at the viewport, not above it, so the list stays at its top and shows it.
 */
export function keepsViewportOnResize(row: { readonly start: number; readonly end: number }, scrollOffset: number, firstMeasure: boolean): boolean {
  if (row.start >= scrollOffset) return false;
  return firstMeasure || row.end <= scrollOffset;
}
