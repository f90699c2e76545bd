import { requestBack } from './back-button';
import type { NavigatorState } from './navigator-state';

/** Whether the latest input of each document came from the keyboard (not a pointer). */
const keyboardUse = new WeakMap<Document, boolean>();
/** The control of each document that a pointer pressed last, held weakly: a control that goes with its page is let go. */
const pressed = new WeakMap<Document, WeakRef<HTMLElement>>();

/** What can take the focus by the keyboard. */
export const focusableSelector = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

const modifierKeys = new Set(['Shift', 'Control', 'Alt', 'Meta', 'AltGraph', 'CapsLock']);

/** Whether the user of the document is using the keyboard: a key was pressed after the latest press of a pointer. */
export function keyboardInUse(document: Document): boolean {
  return keyboardUse.get(document) === true;
}

/**
 * The control a pointer pressed last, while it is still there: the control that opened an entry
 * where a press leaves no focus (WebKit does not focus a pressed button).
 */
export function pressedControl(document: Document): HTMLElement | undefined {
  const control = pressed.get(document)?.deref();
  return control?.isConnected === true ? control : undefined;
}

/**
 * The navigator's keys in a document: Escape is a back request to the navigator (the one the
 * Android back key makes), and a held Enter or Space repeats nothing, so that a control acts once
 * a press and the key's repeats do not reach the control a new page has focused. Notes, too,
 * whether the keyboard or a pointer was used last, and what a pointer pressed. Returns the
 * function that stops listening.
 */
export function listenToKeys(document: Document, navigator: NavigatorState): () => void {
  const onKeyCapture = (event: KeyboardEvent): void => {
    if (!modifierKeys.has(event.key) && !event.ctrlKey && !event.metaKey && !event.altKey) keyboardUse.set(document, true);
    if (event.repeat && (event.key === 'Enter' || event.key === ' ') && !isTextField(event.target)) {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  const onKey = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat || event.ctrlKey || event.metaKey || event.altKey || event.shiftKey) return;
    event.preventDefault();
    requestBack(navigator);
  };
  const onPointer = (event: PointerEvent): void => {
    keyboardUse.set(document, false);
    const control = event.target instanceof Element ? event.target.closest(focusableSelector) : null;
    if (control instanceof HTMLElement) pressed.set(document, new WeakRef(control));
    else pressed.delete(document);
  };
  document.addEventListener('keydown', onKeyCapture, true);
  document.addEventListener('keydown', onKey);
  document.addEventListener('pointerdown', onPointer, true);
  return () => {
    document.removeEventListener('keydown', onKeyCapture, true);
    document.removeEventListener('keydown', onKey);
    document.removeEventListener('pointerdown', onPointer, true);
  };
}

function isTextField(target: EventTarget | null): boolean {
  return target instanceof HTMLTextAreaElement || (target instanceof HTMLInputElement && !['checkbox', 'radio', 'button', 'submit', 'reset'].includes(target.type));
}
