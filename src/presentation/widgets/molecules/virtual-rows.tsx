import { useCallback, useState, type ReactNode } from 'react';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import styles from './virtual-rows.module.css';

/** Rows a virtualized list draws past each edge of its viewport once its scroll has stopped. */
const restingOverscan = 2;

type ListVirtualizer = Virtualizer<HTMLDivElement, Element>;

/** The box of each list's rows, whose height as committed is the list's scroll height. */
const rowBoxes = new WeakMap<ListVirtualizer, HTMLElement>();

/**
 * The farthest a list scrolls: its rows box's height as committed (the box clips its rows, so
 * nothing overflows it) less the viewport's height the resize observer last reported; undefined
 * while either is unknown.
 */
export function committedMaxScrollOffset(rowsHeight: string, viewportHeight: number | undefined): number | undefined {
  const height = Number.parseFloat(rowsHeight);
  if (viewportHeight === undefined || !Number.isFinite(height)) return undefined;
  return Math.max(0, height - viewportHeight);
}

/**
 * Gives the virtualizer its largest scroll offset without reading layout. It asks for it in every
 * commit that follows a clamped scroll adjustment and in every scroll event of a fling; read from
 * the element, each ask laid the new rows out in the middle of React's commit or the scroll's
 * handlers. The element is read only before the rows box is first committed.
 */
function readMaxOffsetWithoutLayout(virtualizer: ListVirtualizer): void {
  const internals = virtualizer as unknown as { _elementMaxScrollOffset: () => number | null; readsNoLayout?: true };
  if (internals.readsNoLayout === true) return;
  const fromElement = internals._elementMaxScrollOffset;
  Object.assign(internals, {
    readsNoLayout: true,
    _elementMaxScrollOffset: () => {
      const box = rowBoxes.get(virtualizer);
      const committed = box === undefined ? undefined : committedMaxScrollOffset(box.style.height, virtualizer.scrollRect?.height);
      return committed ?? fromElement();
    },
  });
}
type ListVirtualizerOptions = Omit<Parameters<typeof useVirtualizer<HTMLDivElement, Element>>[0], 'overscan' | 'onChange' | 'useFlushSync'>;

/**
 * Whether a row's change of size moves the list's scroll position by as much, so that what the
 * user sees stays put: only for a row wholly above the viewport's top edge, or one measured for
 * the first time whose top is above it. An empty row at the very top (a header before it has
 * come) is at the viewport, not above it, so the list stays at its top and shows it.
 */
export function keepsViewportOnResize(row: { readonly start: number; readonly end: number }, scrollOffset: number, firstMeasure: boolean): boolean {
  if (row.start >= scrollOffset) return false;
  return firstMeasure || row.end <= scrollOffset;
}

/**
 * The virtualizer of a long list of measured rows. While the list scrolls (its `isScrolling`), a
 * frame mounts only the rows in view; the rows past the edges follow in a render of their own once
 * the scroll has stopped. The rows a scroll brings in are rendered by React's scheduler, not in a
 * synchronous render inside the scroll event. A row's change of size moves the scroll position
 * only as `keepsViewportOnResize` says; the largest scroll offset is read without layout.
 */
export function useListVirtualizer(options: ListVirtualizerOptions): ListVirtualizer {
  const [scrolling, setScrolling] = useState(false);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer's functions change with its state; the list re-renders with it
  const virtualizer = useVirtualizer({
    ...options,
    overscan: scrolling ? 0 : restingOverscan,
    onChange: (instance) => {
      setScrolling(instance.isScrolling);
    },
    useFlushSync: false,
  });
  readMaxOffsetWithoutLayout(virtualizer);
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = (item, _delta, instance) =>
    keepsViewportOnResize(item, instance.scrollOffset ?? 0, !instance.itemSizeCache.has(item.key));
  return virtualizer;
}

/**
 * A row's size from the resize observer's report only, after the browser's own layout: drawing
 * rows reads no layout in script. A row not observed yet keeps its known size or its estimate.
 * `remember` hears each observed size, with the list's width.
 */
export function observedRowSize(remember: (index: number, size: number, width: number | undefined) => void): ListVirtualizerOptions['measureElement'] {
  return (element, entry, instance) => {
    const index = instance.indexFromElement(element);
    const box = entry?.borderBoxSize[0];
    if (box === undefined) return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
    const size = Math.round(box.blockSize);
    remember(index, size, instance.scrollRect?.width);
    return size;
  };
}

/** The rows the virtualizer draws, each at its place and measured by it, inside a box of the list's whole height. */
export function VirtualRows({ virtualizer, row }: { readonly virtualizer: ListVirtualizer; readonly row: (index: number) => ReactNode }) {
  const box = useCallback(
    (element: HTMLDivElement | null) => {
      if (element === null) rowBoxes.delete(virtualizer);
      else rowBoxes.set(virtualizer, element);
    },
    [virtualizer],
  );
  return (
    <div ref={box} className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div key={item.key} ref={virtualizer.measureElement} data-index={item.index} className={styles.row} style={{ transform: `translateY(${String(item.start)}px)` }}>
          {row(item.index)}
        </div>
      ))}
    </div>
  );
}

/** What a list keeps of its rows' sizes for its model's life, so that a list built again (after a re-sort's loading body) starts from them. */
export function rowSizesPerModel<S>(make: () => S): (model: object) => S {
  const kept = new WeakMap<object, S>();
  return (model) => {
    let sizes = kept.get(model);
    if (sizes === undefined) {
      sizes = make();
      kept.set(model, sizes);
    }
    return sizes;
  };
}
