// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PointerGate, repeatedTapMs, repeatedTapSlop } from './pointer-gate';

let root: HTMLElement;
let button: HTMLButtonElement;
let heard: string[];
let stop: () => void;
let gate: PointerGate;

beforeEach(() => {
  // The gate tells repeated taps by the events' time stamps, which follow the clock here.
  vi.useFakeTimers({ now: 10_000 });
  root = document.createElement('div');
  button = document.createElement('button');
  root.append(button);
  document.body.append(root);
  heard = [];
  // These listeners sit on the button, below the root where the gate listens in the capture phase.
  // An event the gate stops never gets down to them, so `heard` holds just what was let through,
  // plus any cancel the gate sends itself.
  for (const type of ['pointerdown', 'pointerup', 'pointercancel', 'mousedown', 'click']) {
    button.addEventListener(type, () => heard.push(type));
  }
  gate = new PointerGate();
  stop = gate.attach(root);
});

afterEach(() => {
  stop();
  root.remove();
  vi.useRealTimers();
});

/**
 * The order matters: the gate decides at `pointerdown`, and the `mousedown` after it shares that
 * decision.
 */
function press(pointerId = 1, x = 10, y = 10): void {
  button.dispatchEvent(new PointerEvent('pointerdown', { pointerId, clientX: x, clientY: y, bubbles: true, cancelable: true }));
  button.dispatchEvent(new MouseEvent('mousedown', { clientX: x, clientY: y, bubbles: true, cancelable: true, detail: 1 }));
}

function lift(pointerId = 1, x = 10, y = 10): void {
  button.dispatchEvent(new PointerEvent('pointerup', { pointerId, clientX: x, clientY: y, bubbles: true, cancelable: true }));
  // A detail of 1 marks the click as a pointer's; with 0 the gate would let it pass even while
  // held.
  button.dispatchEvent(new MouseEvent('click', { clientX: x, clientY: y, bubbles: true, cancelable: true, detail: 1 }));
}

function tap(x = 10, y = 10): void {
  press(1, x, y);
  lift(1, x, y);
}

describe('the pointer gate', () => {
  it('lets taps through while nothing holds it', () => {
    tap();
    expect(heard).toEqual(['pointerdown', 'mousedown', 'pointerup', 'click']);
  });

  it('holds back a tap while held, and lets a new tap through at once after the release', () => {
    const release = gate.hold();
    tap();
    expect(heard).toEqual([]);
    release();
    // The held tap ended at this same spot, so without the wait the next tap would count as its
    // repeat. At 301 ms it is past the 300 ms limit.
    vi.advanceTimersByTime(repeatedTapMs + 1);
    tap();
    expect(heard).toEqual(['pointerdown', 'mousedown', 'pointerup', 'click']);
  });

  it('cancels a press that was down when the hold began: it hears a cancel, and its lift and click do not come', () => {
    press();
    const release = gate.hold();
    // Releasing before the lift shows that a cancelled press stays cancelled, even with no hold
    // left.
    release();
    vi.advanceTimersByTime(1000);
    lift();
    expect(heard).toEqual(['pointerdown', 'mousedown', 'pointercancel']);
  });

  it('holds back the taps that go on near the same place after a held one, until a pause', () => {
    const release = gate.hold();
    tap();
    release();
    // A burst: each tap comes within the repeat time of the one before.
    for (let step = 0; step < 5; step += 1) {
      // Each held-back tap becomes the new reference for time and place, so the gaps stay at 60 ms
      // and 1 pixel or less.
      vi.advanceTimersByTime(60);
      tap(10 + step, 10);
    }
    expect(heard).toEqual([]);
    // A tap elsewhere, and a tap after a pause, are new.
    vi.advanceTimersByTime(60);
    // The last held tap was at x 14 and this one is at 160: 146 pixels exceeds the slop of 100, so
    // 60 ms is enough.
    tap(10 + repeatedTapSlop + 50, 10);
    vi.advanceTimersByTime(repeatedTapMs + 1);
    tap();
    expect(heard).toEqual(['pointerdown', 'mousedown', 'pointerup', 'click', 'pointerdown', 'mousedown', 'pointerup', 'click']);
  });

  it('holds back no click of the keyboard', () => {
    // The hold is left taken, which affects no other test because each gets a new gate.
    gate.hold();
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 }));
    expect(heard).toEqual(['click']);
  });

  it('keeps a check box as it was when its click is held back', () => {
    const box = document.createElement('input');
    box.type = 'checkbox';
    root.append(box);
    gate.hold();
    box.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 2, bubbles: true, cancelable: true }));
    box.dispatchEvent(new PointerEvent('pointerup', { pointerId: 2, bubbles: true, cancelable: true }));
    box.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
    // A click toggles the box before its listeners run; preventing the default puts the old state
    // back.
    expect(box.checked).toBe(false);
  });
});
