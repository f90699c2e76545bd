/** Whether a scrolled element stands at (or, with sub-pixel rounding, just before) the end of its content. */
export function isAtScrollEnd(element: Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}
