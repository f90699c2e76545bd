/** Taps closer together than this, near the same place, are one gesture of a finger that taps on (a double tap, a burst). */
export const repeatedTapMs = 300;
/** How far apart the taps of one repeated tap may land, in CSS pixels. */
export const repeatedTapSlop = 100;

const pointerEvents = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel'] as const;
/** What follows a pointer's press: the compatibility mouse events, touches and the click. */
const followingEvents = ['mousedown', 'mouseup', 'click', 'dblclick', 'auxclick', 'contextmenu', 'touchstart', 'touchmove', 'touchend', 'touchcancel'] as const;
/** Events whose default action (focus, activation, a check box's toggle) a held-back pointer must not have. */
const withoutDefault = new Set<string>(['pointerdown', 'mousedown', 'mouseup', 'click', 'dblclick', 'auxclick', 'contextmenu']);

interface Press {
  readonly target: EventTarget | null;
  readonly admitted: boolean;
}

/**
 * Holds pointer input back from the views inside an element while any hold is taken (while a
 * route's entrance or exit runs). A press that was down when a hold began is cancelled (its target
 * gets a `pointercancel`) and does not complete; a press that begins while held does not either,
 * nor do the taps that follow it within `repeatedTapMs` near the same place, so that a finger that
 * keeps tapping does not reach the page it has opened. Once the holds are released, a new press
 * goes through at once. Keyboard input is not held.
 */
export class PointerGate {
  private holds = 0;
  private readonly presses = new Map<number, Press>();
  /** Whether the latest press was held back; its mouse events, touches and click are too. */
  private latestHeld = false;
  /** Where and when the latest held-back press ended. */
  private heldEnd: { readonly time: number; readonly x: number; readonly y: number } | undefined;
  private cancelling = false;

  get held(): boolean {
    return this.holds > 0;
  }

  /** Holds input back until the returned release is called (once). */
  hold(): () => void {
    this.holds += 1;
    this.cancelPresses();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
    };
  }

  /** Watches the element's input from now on; returns the function that stops it. */
  attach(element: HTMLElement): () => void {
    const onPointer = (event: Event): void => {
      if (!this.cancelling) this.pointer(event as PointerEvent);
    };
    const onFollowing = (event: Event): void => {
      // A click without a press (detail 0) comes from the keyboard or from script.
      if (event.type === 'click' && (event as MouseEvent).detail === 0) return;
      if (this.held || this.latestHeld) stop(event);
    };
    for (const type of pointerEvents) element.addEventListener(type, onPointer, true);
    // Passive: a touch is only stopped, never cancelled, so scrolling need not wait for the page.
    for (const type of followingEvents) element.addEventListener(type, onFollowing, { capture: true, passive: type.startsWith('touch') });
    return () => {
      for (const type of pointerEvents) element.removeEventListener(type, onPointer, true);
      for (const type of followingEvents) element.removeEventListener(type, onFollowing, true);
    };
  }

  private pointer(event: PointerEvent): void {
    if (event.type === 'pointerdown') {
      const admitted = !this.held && !this.continuesHeldTaps(event);
      this.presses.set(event.pointerId, { target: event.target, admitted });
      this.latestHeld = !admitted;
      if (!admitted) stop(event);
      return;
    }
    const press = this.presses.get(event.pointerId);
    // A pointer already down when the gate began watching: held only while a hold is taken.
    const admitted = press === undefined ? !this.held : press.admitted;
    if (event.type === 'pointerup' || event.type === 'pointercancel') {
      this.presses.delete(event.pointerId);
      if (!admitted) this.heldEnd = { time: event.timeStamp, x: event.clientX, y: event.clientY };
      if (event.type === 'pointerup') this.latestHeld = !admitted;
    }
    if (!admitted) stop(event);
  }

  private continuesHeldTaps(event: PointerEvent): boolean {
    const end = this.heldEnd;
    if (end === undefined) return false;
    return event.timeStamp - end.time <= repeatedTapMs && Math.hypot(event.clientX - end.x, event.clientY - end.y) <= repeatedTapSlop;
  }

  /** Ends the presses that are down: their views hear a cancel, and the rest of each press is held back. */
  private cancelPresses(): void {
    for (const [pointerId, press] of this.presses) {
      if (!press.admitted) continue;
      this.presses.set(pointerId, { target: press.target, admitted: false });
      this.latestHeld = true;
      if (!(press.target instanceof EventTarget) || typeof PointerEvent === 'undefined') continue;
      this.cancelling = true;
      try {
        press.target.dispatchEvent(new PointerEvent('pointercancel', { pointerId, bubbles: true }));
      } finally {
        this.cancelling = false;
      }
    }
  }
}

function stop(event: Event): void {
  event.stopPropagation();
  if (withoutDefault.has(event.type) && event.cancelable) event.preventDefault();
}
