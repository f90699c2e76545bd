/**
 * Scripts run inside the measured pages. They are plain JavaScript texts, so that nothing the
 * bench's own compiler adds to functions reaches the page.
 */

/**
 * Waits for the search button and the first paint after it; collects long tasks from the start,
 * each with the browsing context it is attributed to ("self", "same-origin-ancestor", …).
 */
export const probeScript = `(() => {
  const probe = { longTasks: [], drawnAt: undefined };
  window.__benchProbe = probe;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTasks.push([performance.timeOrigin + entry.startTime, entry.duration, entry.name]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const check = () => {
    if (document.querySelector('[data-testid="topSearchButton"]') === null) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { probe.drawnAt = performance.timeOrigin + performance.now(); };
      channel.port2.postMessage(0);
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
})()`;

/** What ends a measured tap: an element that appears, one whose inline opacity becomes 0, or one whose text becomes `text`. */
export interface TapTarget {
  readonly selector: string;
  readonly opacityZero?: boolean;
  readonly text?: string;
}

/**
 * Arms the frame for one tap: the time from its first pointerdown to the end of the first frame
 * that draws the target lands in `window.__benchTap` (a promise of milliseconds). The frame's end
 * is a task of the highest priority posted from its animation frame: it runs as soon as that
 * frame's style, layout and paint are done, ahead of the tasks the page queued meanwhile (React's
 * later work, the host's messages), which a message would wait behind. An engine without
 * `scheduler.postTask` ends it with a message.
 */
export function armTapScript(target: TapTarget): string {
  return `(() => {
    const target = ${JSON.stringify(target)};
    const done = () => {
      const element = document.querySelector(target.selector);
      return element !== null && (!target.opacityZero || element.style.opacity === '0') && (target.text === undefined || element.textContent === target.text);
    };
    window.__benchTap = new Promise((resolve) => {
      let tapAt;
      addEventListener('pointerdown', (event) => { tapAt ??= event.timeStamp; }, { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (tapAt === undefined || !done()) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const end = () => { resolve(performance.now() - tapAt); };
          if (typeof scheduler !== 'undefined' && typeof scheduler.postTask === 'function') {
            void scheduler.postTask(end, { priority: 'user-blocking' });
            return;
          }
          const channel = new MessageChannel();
          channel.port1.onmessage = end;
          channel.port2.postMessage(0);
        });
      });
      observer.observe(document, { childList: true, subtree: true, characterData: target.text !== undefined, attributes: true, attributeFilter: ['style', 'data-testid', 'data-faded'] });
    });
    return true;
  })()`;
}

/** Settles after two frames, when what the last change drew has been painted. */
export const twoFramesScript = `new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(true))))`;

/** Keeps the time each pointerdown waited before the page ran its handlers in `window.__benchInputDelays`. */
export const inputDelayScript = `(() => {
  window.__benchInputDelays = [];
  addEventListener('pointerdown', (event) => { window.__benchInputDelays.push(performance.now() - event.timeStamp); }, { capture: true });
  return true;
})()`;

/** What a fling did: pages that arrived (the first included), rows then, and when it ran (epoch ms). */
export interface FlingResult {
  readonly pages: number;
  readonly rows: number;
  readonly startedAt: number;
  readonly endedAt: number;
}

/**
 * A thumb held at the end of the list: in every frame the list is scrolled to its end, so that
 * each page that arrives is scrolled through at once. It ends at \`pages\` pages, or when no page
 * has come for \`idleMs\` (the list's end). Pages are counted by the list's data-loaded-count.
 */
export function flingScript(selector: string, rowSelector: string, pages: number, idleMs: number): string {
  return `new Promise((resolve) => {
    const list = () => document.querySelector(${JSON.stringify(selector)});
    // A list without the count (an older build) is counted by its drawn rows.
    const loaded = () => {
      const element = list();
      const count = element?.getAttribute('data-loaded-count');
      return count === null || count === undefined ? (element?.querySelectorAll(${JSON.stringify(rowSelector)}).length ?? 0) : Number(count);
    };
    let rows = loaded();
    let arrived = 1;
    const startedAt = performance.timeOrigin + performance.now();
    let changedAt = performance.now();
    const step = () => {
      const element = list();
      if (element !== null) element.scrollTop = element.scrollHeight;
      const now = loaded();
      if (now > rows) { rows = now; arrived += 1; changedAt = performance.now(); }
      if (arrived >= ${String(pages)} || performance.now() - changedAt > ${String(idleMs)}) {
        resolve({ pages: arrived, rows, startedAt, endedAt: performance.timeOrigin + changedAt + 1000 });
        return;
      }
      requestAnimationFrame(step);
    };
    step();
  })`;
}

const spotListSelector = '[data-testid="spotListMainList"]';

/** How many spots the spot list has loaded (0 without a list). */
export const loadedCountScript = `Number(document.querySelector('${spotListSelector}')?.getAttribute('data-loaded-count') ?? '0')`;

/** Scrolls the spot list to `fromEnd` pixels before its end (0: to the end). */
export function scrollListScript(fromEnd: number): string {
  return `(() => {
  const list = document.querySelector('${spotListSelector}');
  if (list !== null) list.scrollTop = list.scrollHeight - list.clientHeight - ${String(fromEnd)};
})()`;
}

/**
 * Waits (up to 30 s) until the spot list has loaded more than `before` rows, inside the page: a
 * poll from the bench would run the harness's own selector and serialising code in the page's
 * heap at every poll, as many times as the page takes to come, and that code would count in the
 * heap figure.
 */
export function moreLoadedScript(before: number): string {
  return `new Promise((resolve) => {
  const list = document.querySelector('${spotListSelector}');
  const more = () => Number(list?.getAttribute('data-loaded-count') ?? '0') > ${String(before)};
  const done = () => { observer.disconnect(); clearTimeout(timeout); resolve(); };
  const observer = new MutationObserver(() => { if (more()) done(); });
  const timeout = setTimeout(done, 30000);
  if (list === null || more()) done();
  else observer.observe(list, { attributes: true, attributeFilter: ['data-loaded-count'] });
})`;
}
