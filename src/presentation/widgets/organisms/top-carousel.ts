/**
 * The position logic of an endless carousel of `count` pages. The track holds a copy of the
 * last page before the first and a copy of the first after the last, so that both directions
 * run on without a jump in view; at a copy the track is moved, without a transition, to the
 * page it copies.
 */
export class CarouselTrack {
  constructor(readonly count: number) {}

  /** Track slot of page `page` (0-based); slot 0 is the copy of the last page. */
  slotOf(page: number): number {
    return this.count <= 1 ? 0 : page + 1;
  }

  /** The page a track slot shows. */
  pageAt(slot: number): number {
    if (this.count <= 1) return 0;
    return (((slot - 1) % this.count) + this.count) % this.count;
  }

  /** The real slot to jump to when the track rests on a copy; undefined when it does not. */
  jumpFrom(slot: number): number | undefined {
    if (this.count <= 1) return undefined;
    if (slot === 0) return this.count;
    if (slot === this.count + 1) return 1;
    return undefined;
  }

  get slotCount(): number {
    return this.count <= 1 ? this.count : this.count + 2;
  }
}

/** Pages turn every 4 seconds in 800 ms along the fast-out-slow-in curve. */
export const carouselTiming = {
  intervalMs: 4000,
  turnMs: 800,
  easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
  /** A drag released beyond this share of the width turns the page. */
  dragThreshold: 0.2,
} as const;
