import { act } from '@testing-library/react';

/** Lets the browser draw the next frame and run what waits for it. */
export async function drawFrame(): Promise<void> {
  await act(
    () =>
      new Promise<void>((done) => {
        requestAnimationFrame(() => {
          setTimeout(done, 0);
        });
      }),
  );
}
