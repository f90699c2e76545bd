import { useLayoutEffect, useState, type RefObject } from 'react';
import { afterNextPaint } from '@platform/frame-scheduler';

/**
 * Takes the focus from a control inside `container` that is about to become inert or hidden.
 * The browser would clear it itself, but in a task of its own that first lays out the whole
 * document (the host page around the module's frame included), right after the frame that
 * shows the change; letting go at once leaves nothing for that task to do.
 */
function releaseFocusWithin(container: Element | null): void {
  if (container === null) return;
  const active = container.ownerDocument.activeElement;
  if (active instanceof HTMLElement && container.contains(active)) active.blur();
}

/**
 * Whether a view that something now covers is to be made inert (or hidden) yet: from the first
 * paint after it was covered, and no longer as soon as it is uncovered. Turning a large subtree
 * inert or hidden restyles every element of it, which would hold back the first frame of what
 * covers it; the view lets go of the focus at once all the same.
 */
export function useCoveredAfterPaint(element: RefObject<Element | null>, covered: boolean): boolean {
  const [settled, setSettled] = useState(covered);
  if (!covered && settled) setSettled(false);
  useLayoutEffect(() => {
    if (!covered) return;
    releaseFocusWithin(element.current);
    return afterNextPaint(() => {
      setSettled(true);
    });
  }, [element, covered]);
  return covered && settled;
}
