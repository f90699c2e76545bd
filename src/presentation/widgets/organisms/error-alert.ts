import { useEffect, useRef } from 'react';
import type { FrameScheduler } from '@platform/frame-scheduler';

/**
 * Shows each error once, after the next frame, in an alert, and calls `clear` when the alert has
 * closed. Redraws while the error is up show no second alert; the same error object set again
 * after clearing shows again.
 */
export function useErrorAlert(error: Error | undefined, frames: FrameScheduler, showAlert: (message: string) => Promise<void>, clear: () => void): void {
  const shown = useRef<Error | undefined>(undefined);
  useEffect(() => {
    if (error === undefined) {
      shown.current = undefined;
      return;
    }
    if (shown.current === error) return;
    shown.current = error;
    frames.afterNextFrame(() => {
      void showAlert(error.message).then(clear);
    });
  }, [error, frames, showAlert, clear]);
}
