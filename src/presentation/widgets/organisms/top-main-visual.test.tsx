// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TopMainVisual } from './top-main-visual';

/**
 * The index ties a URL to its fallback. Four pages give six track slots: slot 0 copies page 3,
 * slots 1 to 4 are the pages, slot 5 copies page 0.
 */
const urls = ['https://portal.example/1.png', 'https://portal.example/2.png', 'https://portal.example/3.png', 'https://portal.example/4.png'];
const fallbacks = ['assets/top_main_img01.png', 'assets/top_main_img02.png', 'assets/top_main_img03.png', 'assets/top_main_img04.png'];

/** The second page's image fails; the others load. */
const loadImage = (url: string): Promise<Blob> => (url === urls[1] ? Promise.reject(new Error('404')) : Promise.resolve(new Blob(['png'])));

// The object URL stubs must stand before a render, since jsdom lacks both functions. The clock is
// faked here too, so that the carousel's first timer already runs on it.
beforeEach(() => {
  URL.createObjectURL = (blob: Blob) => `blob:${String(blob.size)}`;
  URL.revokeObjectURL = () => undefined;
  vi.useFakeTimers();
});
// Unmounting comes first, so that a pending turn is cleared on the fake clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Reads the page, not the slot: slot 1 and its copy, slot 5, both give '0'.
 */
function shownPage(): string | null {
  return screen.getByTestId('topMainVisual').getAttribute('data-page');
}

/** Waits one interval and lets the page turn end. */
function turn(): void {
  act(() => {
    vi.advanceTimersByTime(4000);
  });
  // jsdom runs no CSS transitions, so the end event that lets the track leave a copy is fired by
  // hand.
  const track = screen.getByTestId('topMainVisual').firstElementChild;
  if (track !== null) fireEvent.transitionEnd(track);
}

describe('TopMainVisual', () => {
  it('turns a page every 4 seconds and runs on from the last page to the first', () => {
    render(<TopMainVisual imageUrls={urls} fallbackImagePaths={fallbacks} loadImage={loadImage} active />);
    const seen = [shownPage()];
    // The slots run 2, 3, 4, 5, then 2 again: the fourth turn lands on the copy in slot 5, and the
    // transition end moves it to slot 1. Stepping 3999 ms and then 1 ms shows that no turn comes
    // early, also after that jump.
    for (let step = 0; step < 5; step += 1) {
      act(() => {
        vi.advanceTimersByTime(3999);
      });
      expect(shownPage()).toBe(seen[seen.length - 1]);
      act(() => {
        vi.advanceTimersByTime(1);
      });
      fireEvent.transitionEnd(screen.getByTestId('topMainVisual').firstElementChild as Element);
      seen.push(shownPage());
    }
    expect(seen).toEqual(['0', '1', '2', '3', '0', '1']);
  });

  it('stands still while covered and turns again once shown', () => {
    const view = render(<TopMainVisual imageUrls={urls} fallbackImagePaths={fallbacks} loadImage={loadImage} active={false} />);
    act(() => {
      vi.advanceTimersByTime(12_000);
    });
    expect(shownPage()).toBe('0');
    view.rerender(<TopMainVisual imageUrls={urls} fallbackImagePaths={fallbacks} loadImage={loadImage} active />);
    turn();
    expect(shownPage()).toBe('1');
  });

  it('holds while touched and turns to the next page on a swipe to the left', () => {
    render(<TopMainVisual imageUrls={urls} fallbackImagePaths={fallbacks} loadImage={loadImage} active />);
    const viewport = screen.getByTestId('topMainVisual');
    // jsdom does no layout and reports a width of 0. With 375 the threshold is 75 px, which the
    // move from 300 to 100 passes.
    Object.defineProperty(viewport, 'clientWidth', { value: 375 });
    fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 300 });
    act(() => {
      vi.advanceTimersByTime(8000);
    });
    expect(shownPage()).toBe('0');
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 100 });
    fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 100 });
    expect(shownPage()).toBe('1');
  });

  it('shows the shipped image of the same index where an image cannot be loaded', async () => {
    render(<TopMainVisual imageUrls={urls} fallbackImagePaths={fallbacks} loadImage={loadImage} active={false} />);
    // Lets the load promises settle inside act; their callbacks are microtasks, which need no
    // timer.
    await act(async () => {
      await Promise.resolve();
    });
    // Page 1 has no copy on the track, so its failure shows one fallback; page 0 or 3 would show
    // two.
    expect(screen.getAllByTestId('topMainVisualFallback').map((image) => image.getAttribute('src'))).toEqual([fallbacks[1]]);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
  });
});
