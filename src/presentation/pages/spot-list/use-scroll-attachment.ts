import { useCallback, useRef } from 'react';
import { elementScrollPosition, type ScrollController } from './scroll-controller';

/**
 * A ref callback that attaches the element's scroll position to the controller while it is
 * mounted, and reports its scroll events.
 */
export function useScrollAttachment(controller: ScrollController, axis: 'vertical' | 'horizontal'): (element: HTMLElement | null) => void {
  const detach = useRef<(() => void) | undefined>(undefined);
  return useCallback(
    (element: HTMLElement | null) => {
      detach.current?.();
      detach.current = undefined;
      if (element === null) return;
      const stop = controller.attach(elementScrollPosition(element, axis));
      const onScroll = (): void => {
        controller.scrolled();
      };
      element.addEventListener('scroll', onScroll, { passive: true });
      detach.current = () => {
        element.removeEventListener('scroll', onScroll);
        stop();
      };
    },
    [controller, axis],
  );
}
