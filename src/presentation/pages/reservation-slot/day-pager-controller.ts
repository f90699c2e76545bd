import type { PagerController } from '@design/pager';
import { RuvelCurves } from '@design/ruvel-theme-data';

/** How long a chevron's page turn takes. */
const dayTurnMs = 200;

/**
 * The slot screen's handle on its day pager. A jump rebuilds the pager at the new page, so it
 * moves without animation and reports no page change (a jump to the page a pager was built at
 * and still shows leaves it as it is); a turn animates one page and the pager reports the change.
 */
export class DayPagerController {
  private pager: PagerController | null = null;
  private readonly listeners = new Set<() => void>();
  /** The page the pager is built at; each jump gives it a new generation. */
  initialPage: number;
  generation = 0;

  constructor(initialPage = 0) {
    this.initialPage = initialPage;
  }

  attach(pager: PagerController | null): void {
    this.pager = pager;
  }

  /** Called when a jump must rebuild the pager; returns the function that stops listening. */
  onJump(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  jumpTo(page: number): void {
    // A pager built at the page and still there shows it already: rebuilding it would draw the
    // same page again (and its neighbours after that) for nothing.
    if (page === this.initialPage && this.pager !== null && this.pager.page === page) return;
    this.initialPage = page;
    this.generation += 1;
    for (const listener of [...this.listeners]) listener();
  }

  animateTo(page: number): void {
    this.pager?.animateToPage(page, dayTurnMs, RuvelCurves.ease);
  }

  dispose(): void {
    this.pager = null;
    this.listeners.clear();
  }
}
