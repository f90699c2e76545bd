import { createContext, useContext } from 'react';

export interface TextLayout {
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly maxWidth: number;
}

/** Counts the lines a text takes when laid out in the style; the screens ask whether a text needs more than three. */
export type TextLineCounter = (text: string, layout: TextLayout) => number;

/**
 * Lays the text out in a hidden element of the given width and style. Canvas measurement does
 * not wrap Japanese text as the page does, so the page's own layout is asked.
 */
const domTextLineCounter: TextLineCounter = (text, { fontSize, lineHeight, maxWidth }) => {
  if (typeof document === 'undefined' || maxWidth <= 0) return 0;
  const probe = document.createElement('div');
  Object.assign(probe.style, {
    position: 'absolute',
    visibility: 'hidden',
    left: '-10000px',
    top: '0',
    width: `${String(maxWidth)}px`,
    fontSize: `${String(fontSize)}px`,
    fontWeight: 'normal',
    lineHeight: String(lineHeight),
    whiteSpace: 'normal',
    wordBreak: 'break-word',
  });
  probe.textContent = text;
  document.body.append(probe);
  const lines = Math.round(probe.getBoundingClientRect().height / (fontSize * lineHeight));
  probe.remove();
  return lines;
};

export const TextLineCounterContext = createContext<TextLineCounter>(domTextLineCounter);

export function useTextLineCounter(): TextLineCounter {
  return useContext(TextLineCounterContext);
}

/** Whether the text needs more than three lines at 14 points, line height 1.2, across the screen less 32. */
export function exceedsThreeLines(counter: TextLineCounter, text: string, screenWidth: number): boolean {
  return counter(text, { fontSize: 14, lineHeight: 1.2, maxWidth: screenWidth - 32 }) > 3;
}
