import type { KeyboardEvent } from 'react';

/**
 * The keys of a control drawn as `role="button"`: Enter and Space act as its tap, once a press
 * (a held key's repeats do nothing), and stop there. Neither the key's default action (Space
 * scrolls the page) nor its other handlers run, so the key does not go on to the control that
 * the action has focused (the close control of a page it opened).
 */
export function activationKeyDown(action: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    if (!event.repeat) action();
  };
}
