import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { RuvelCircularProgressIndicator, RuvelCircularProgressIndicatorSize } from '@design/circular-progress-indicator';
import { RuvelColors } from '@design/ruvel-colors';
import { CarouselTrack, carouselTiming } from './top-carousel';
import { TopImage, type ImageLoader } from './top-image';
import styles from './top-main-visual.module.css';

export interface TopMainVisualProps {
  /** The carousel's images, one page each, in order. */
  readonly imageUrls: readonly string[];
  /** The shipped image that stands in for the image of the same index when it cannot be loaded. */
  readonly fallbackImagePaths: readonly string[];
  /** Whether the carousel turns: only while its screen is the one on top. */
  readonly active: boolean;
  readonly loadImage: ImageLoader;
}

interface Motion {
  readonly slot: number;
  readonly animated: boolean;
}

/**
 * The image carousel at the head of the top screen: endless, one page across the full width,
 * turning every 4 seconds while active and untouched; a swipe turns it by hand.
 */
export function TopMainVisual({ imageUrls, fallbackImagePaths, active, loadImage }: TopMainVisualProps) {
  const track = new CarouselTrack(imageUrls.length);
  const [motion, setMotion] = useState<Motion>({ slot: track.slotOf(0), animated: false });
  const [touching, setTouching] = useState(false);
  const [dragPx, setDragPx] = useState(0);
  const drag = useRef<{ pointerId: number; startX: number; width: number } | undefined>(undefined);

  const turning = active && !touching && track.count > 1;
  useEffect(() => {
    if (!turning) return;
    // The timer starts again whenever the carousel comes to rest, so each page shows for the interval.
    const timer = setTimeout(() => {
      // A transition that never ended (the view was hidden meanwhile) leaves the track on a copy.
      setMotion((current) => ({ slot: (track.jumpFrom(current.slot) ?? current.slot) + 1, animated: true }));
    }, carouselTiming.intervalMs);
    return () => {
      clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the track is derived from the page count alone
  }, [turning, motion.slot, track.count]);

  const settle = () => {
    const jump = track.jumpFrom(motion.slot);
    if (jump !== undefined) setMotion({ slot: jump, animated: false });
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (track.count <= 1) return;
    settle();
    drag.current = { pointerId: event.pointerId, startX: event.clientX, width: event.currentTarget.clientWidth };
    capturePointer(event.currentTarget, event.pointerId);
    setTouching(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    setDragPx(event.clientX - current.startX);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    drag.current = undefined;
    const moved = event.clientX - current.startX;
    const step = Math.abs(moved) > current.width * carouselTiming.dragThreshold ? (moved < 0 ? 1 : -1) : 0;
    setDragPx(0);
    setTouching(false);
    setMotion((last) => ({ slot: (track.jumpFrom(last.slot) ?? last.slot) + step, animated: true }));
  };

  const slots = Array.from({ length: track.slotCount }, (_, slot) => track.pageAt(slot));
  const transform = `translateX(calc(${String(-motion.slot * 100)}% + ${String(dragPx)}px))`;
  const transition = motion.animated && dragPx === 0 ? `transform ${String(carouselTiming.turnMs)}ms ${carouselTiming.easing}` : 'none';
  return (
    <div
      className={styles.viewport}
      data-testid="topMainVisual"
      data-page={track.pageAt(motion.slot)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className={styles.track} style={{ transform, transition }} onTransitionEnd={settle}>
        {slots.map((page, slot) => (
          <div key={slot} className={styles.page} aria-hidden={slot !== motion.slot}>
            <TopImage
              url={imageUrls[page] ?? ''}
              load={loadImage}
              className={styles.image}
              loading={
                <div className={styles.indicator}>
                  <RuvelCircularProgressIndicator color={RuvelColors.progressGrey} size={RuvelCircularProgressIndicatorSize.l} />
                </div>
              }
              failed={<img src={fallbackImagePaths[page] ?? ''} alt="" className={styles.image} data-testid="topMainVisualFallback" />}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Keeps a drag's moves coming when the pointer leaves the carousel (touch pointers are captured anyway). */
function capturePointer(element: Element, pointerId: number): void {
  const capturing = element as Partial<Pick<Element, 'setPointerCapture'>>;
  capturing.setPointerCapture?.call(element, pointerId);
}
