import { useState } from 'react';
import { isAtScrollEnd } from './scroll-end';

/** Rows a long list draws at first, and rows it adds each time the drawn ones are nearly scrolled through. */
export const drawnRowsSlice = 30;

export type ScrollAxis = 'vertical' | 'horizontal';

type ScrollBox = Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight' | 'scrollLeft' | 'clientWidth' | 'scrollWidth'>;

/** Whether less than one viewport of content is left past the viewport along the axis. */
function isNearScrollEnd(element: ScrollBox, axis: ScrollAxis): boolean {
  return axis === 'vertical'
    ? element.scrollTop + 2 * element.clientHeight >= element.scrollHeight
    : element.scrollLeft + 2 * element.clientWidth >= element.scrollWidth;
}

function isAtEnd(element: ScrollBox, axis: ScrollAxis): boolean {
  return axis === 'vertical' ? isAtScrollEnd(element) : element.scrollLeft + element.clientWidth >= element.scrollWidth - 1;
}

interface DrawnState {
  readonly limit: number;
  /** The row count the limit was last set against. */
  readonly total: number;
}

/**
 * The limit after the list's rows changed from `state.total` to `total`: a page that arrives
 * after every earlier row was drawn is drawn too (up to a slice), so paging looks as it always
 * did; a list that became shorter is a new list and starts from one slice.
 */
function limitForTotal(state: DrawnState, total: number): DrawnState {
  if (total === state.total) return state;
  if (total < state.total) return { limit: drawnRowsSlice, total };
  const allDrawn = state.limit >= state.total;
  return { limit: allDrawn ? Math.max(state.limit, state.total + drawnRowsSlice) : state.limit, total };
}

export interface DrawnRows {
  /** How many of the rows to draw, from the first. */
  readonly count: number;
  /**
   * The list's scroll handler: near the end of the drawn rows it draws a slice more; it answers
   * true at the end of the list when every row is drawn, where the next page is due.
   */
  scrolled(element: ScrollBox): boolean;
}

/**
 * The rows a long list draws: one slice at first and a slice more each time the scroll position
 * comes within a viewport of the drawn rows' end. An answer of any size then costs one slice to
 * draw, and each row is drawn when the user comes near it, never all at once.
 */
export function useDrawnRows(total: number, axis: ScrollAxis = 'vertical'): DrawnRows {
  const [state, setState] = useState<DrawnState>(() => ({ limit: drawnRowsSlice, total: 0 }));
  // Adjusting the limit to a new row count while rendering, before anything is drawn with it.
  const current = limitForTotal(state, total);
  if (current !== state) setState(current);
  const count = Math.min(total, current.limit);
  return {
    count,
    scrolled: (element) => {
      if (count < total) {
        if (isNearScrollEnd(element, axis)) setState((previous) => ({ ...previous, limit: Math.max(previous.limit, count + drawnRowsSlice) }));
        return false;
      }
      return isAtEnd(element, axis);
    },
  };
}

/**
 * How many rows each section of a sectioned list draws when the sections in order share `count`
 * drawn rows; undefined for a section not drawn yet (the count ran out before it).
 */
export function drawnPerSection(sizes: readonly number[], count: number): (number | undefined)[] {
  const total = sizes.reduce((sum, size) => sum + size, 0);
  let left = count;
  return sizes.map((size) => {
    if (left <= 0 && count < total) return undefined;
    const shown = Math.min(size, left);
    left -= shown;
    return shown;
  });
}
