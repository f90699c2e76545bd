import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode, type Ref } from 'react';
import { afterNextPaint } from '@platform/frame-scheduler';
import { cubicBezierAt } from './curves';
import type { RuvelCurve } from './ruvel-theme-data';
import { RuvelCurves } from './ruvel-theme-data';
import styles from './pager.module.css';

export interface PagerController {
  /** The page nearest to the centre. */
  readonly page: number;
  animateToPage(page: number, durationMs: number, curve: RuvelCurve): void;
}

export interface PagerProps {
  readonly pageCount: number;
  readonly initialPage: number;
  readonly renderPage: (index: number) => ReactNode;
  /** The page in the centre changed (during a swipe as soon as the next page takes the centre). */
  readonly onPageChanged: (index: number) => void;
  readonly onScrollStart?: () => void;
  readonly onScrollEnd?: () => void;
  readonly controller?: Ref<PagerController>;
  readonly testId?: string;
}

/** Movement before a touch counts as a swipe, and the speed (px/ms) that turns a page on release. */
const touchSlop = 8;
const flingSpeed = 0.3;
const settleMs = 250;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startPosition: number;
  swiping: boolean;
  lastX: number;
  lastTime: number;
  speed: number;
}

/**
 * Full-width pages side by side that the user swipes one at a time; only the pages near the
 * centre are in the document, and the pages beside the centre only after the first paint, so
 * that the first frame draws the centre page alone. Page moves are driven frame by frame so their
 * duration and curve are exact.
 */
export function Pager({ pageCount, initialPage, renderPage, onPageChanged, onScrollStart, onScrollEnd, controller, testId }: PagerProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const position = useRef(initialPage);
  const centre = useRef(initialPage);
  const width = useRef(0);
  const drag = useRef<Drag | undefined>(undefined);
  const animation = useRef<number | undefined>(undefined);
  const scrolling = useRef(false);
  const [visibleCentre, setVisibleCentre] = useState(initialPage);
  const [sidesDrawn, setSidesDrawn] = useState(false);
  useEffect(
    () =>
      afterNextPaint(() => {
        setSidesDrawn(true);
      }),
    [],
  );
  const callbacks = useRef({ onPageChanged, onScrollStart, onScrollEnd });
  useLayoutEffect(() => {
    callbacks.current = { onPageChanged, onScrollStart, onScrollEnd };
  });

  const paint = useCallback(() => {
    if (track.current !== null) track.current.style.transform = `translate3d(${String(-position.current * width.current)}px, 0, 0)`;
  }, []);

  const moveTo = useCallback(
    (next: number) => {
      position.current = Math.min(Math.max(next, 0), pageCount - 1);
      paint();
      const nearest = Math.round(position.current);
      if (nearest !== centre.current) {
        centre.current = nearest;
        setVisibleCentre(nearest);
        callbacks.current.onPageChanged(nearest);
      }
    },
    [pageCount, paint],
  );

  const startScrolling = useCallback(() => {
    if (scrolling.current) return;
    scrolling.current = true;
    callbacks.current.onScrollStart?.();
  }, []);

  const endScrolling = useCallback(() => {
    if (!scrolling.current) return;
    scrolling.current = false;
    callbacks.current.onScrollEnd?.();
  }, []);

  const stopAnimation = useCallback(() => {
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    animation.current = undefined;
  }, []);

  const animateTo = useCallback(
    (target: number, durationMs: number, curve: RuvelCurve) => {
      stopAnimation();
      const from = position.current;
      const to = Math.min(Math.max(target, 0), pageCount - 1);
      if (from === to) {
        endScrolling();
        return;
      }
      startScrolling();
      let startTime: number | undefined;
      const frame = (time: number): void => {
        startTime ??= time;
        const progress = Math.min((time - startTime) / durationMs, 1);
        moveTo(from + (to - from) * cubicBezierAt(curve.points, progress));
        if (progress < 1) {
          animation.current = requestAnimationFrame(frame);
        } else {
          animation.current = undefined;
          endScrolling();
        }
      };
      animation.current = requestAnimationFrame(frame);
    },
    [endScrolling, moveTo, pageCount, startScrolling, stopAnimation],
  );

  useImperativeHandle(
    controller,
    () => ({
      get page() {
        return Math.round(position.current);
      },
      animateToPage: animateTo,
    }),
    [animateTo],
  );

  useLayoutEffect(() => {
    const element = viewport.current;
    if (element === null) return;
    const measure = (): void => {
      width.current = element.clientWidth;
      paint();
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // The first observation comes after the browser's layout and before the first paint: reading
    // the width there costs no layout, where reading it now would force one of the whole page.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [paint]);

  useEffect(() => stopAnimation, [stopAnimation]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
    if (!event.isPrimary || drag.current !== undefined) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startPosition: position.current,
      swiping: false,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId || width.current === 0) return;
    const dx = event.clientX - current.startX;
    if (!current.swiping) {
      if (Math.abs(dx) < touchSlop || Math.abs(dx) < Math.abs(event.clientY - current.startY)) return;
      current.swiping = true;
      stopAnimation();
      event.currentTarget.setPointerCapture(event.pointerId);
      startScrolling();
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.speed = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    moveTo(current.startPosition - dx / width.current);
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.swiping) return;
    const base = Math.floor(position.current);
    let target = Math.round(position.current);
    if (current.speed <= -flingSpeed) target = Math.min(base + 1, pageCount - 1);
    else if (current.speed >= flingSpeed) target = base;
    animateTo(target, settleMs, RuvelCurves.easeOutSettle);
  };

  const pages: ReactNode[] = [];
  const side = sidesDrawn ? 1 : 0;
  for (let index = Math.max(0, visibleCentre - side); index <= Math.min(pageCount - 1, visibleCentre + side); index += 1) {
    pages.push(
      // The pages beside the centre are there for the swipe only: out of reach of focus and screen readers.
      <div key={index} className={styles.page} style={{ left: `${String(index * 100)}%` }} data-page={index} inert={index !== visibleCentre}>
        {renderPage(index)}
      </div>,
    );
  }

  return (
    <div
      ref={viewport}
      className={styles.viewport}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        // A swipe that ends over a day is no tap of that day.
        if (scrolling.current) event.stopPropagation();
      }}
    >
      <div ref={track} className={styles.track}>
        {pages}
      </div>
    </div>
  );
}
