/** Where a scrolling view stands: its offset along its axis and the largest offset it can reach. */
export interface ScrollPosition {
  readonly offset: number;
  readonly maxOffset: number;
  jumpTo(offset: number): void;
}

/** The position of a DOM element that scrolls along one axis. */
export function elementScrollPosition(element: HTMLElement, axis: 'vertical' | 'horizontal'): ScrollPosition {
  return axis === 'vertical'
    ? {
        get offset() {
          return element.scrollTop;
        },
        get maxOffset() {
          return Math.max(0, element.scrollHeight - element.clientHeight);
        },
        jumpTo(offset) {
          element.scrollTop = offset;
        },
      }
    : {
        get offset() {
          return element.scrollLeft;
        },
        get maxOffset() {
          return Math.max(0, element.scrollWidth - element.clientWidth);
        },
        jumpTo(offset) {
          element.scrollLeft = offset;
        },
      };
}

/**
 * Lets a model follow and move a scrolling view it does not render: the view attaches its
 * position and reports its scroll events; the model listens and may jump. The offset is kept
 * while no view is attached, and a view attached again starts there.
 */
export class ScrollController {
  private position: ScrollPosition | undefined;
  private keptOffset = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  /** Where the view stands, or stood when it was detached. */
  get offset(): number {
    return this.keptOffset;
  }

  get hasClients(): boolean {
    return this.position !== undefined;
  }

  /** At or beyond the end of the view; false while no view is attached. */
  get isAtEnd(): boolean {
    const position = this.position;
    // One pixel of slack for fractional layouts.
    return position !== undefined && position.offset >= position.maxOffset - 1;
  }

  /** Attaches the view's position; returns the function that detaches it. */
  attach(position: ScrollPosition): () => void {
    this.position = position;
    if (this.keptOffset !== 0) position.jumpTo(this.keptOffset);
    return () => {
      if (this.position === position) this.position = undefined;
    };
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  /** The attached view has scrolled. */
  scrolled(): void {
    if (this.disposed) return;
    if (this.position !== undefined) this.keptOffset = this.position.offset;
    for (const listener of [...this.listeners]) listener();
  }

  jumpTo(offset: number): void {
    this.keptOffset = offset;
    this.position?.jumpTo(offset);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.position = undefined;
  }
}
