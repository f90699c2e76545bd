// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogController } from '@application/controllers/dialog-controller';
import { ManualFrameScheduler } from '@platform/frame-scheduler';
import { NavigatorState } from '@platform/navigation/navigator-state';
import { NavigatorView } from '@platform/navigation/navigator-view';
import { Presentation, noSuchRoute, type RouteSpec } from '@platform/navigation/route';
import { DialogWrapper } from './dialog-wrapper';

/**
 * Waits for a timer, which runs after the microtasks already queued, so chained promise callbacks
 * have finished by then.
 */
const turn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Puts a page wrapped in `DialogWrapper` on top of an empty first page. The controller's frames
 * are drawn by hand, so each test decides when a request made with `show` is taken up.
 */
function setUp() {
  const frames = new ManualFrameScheduler();
  const controller = new DialogController(frames);
  const list: RouteSpec = {
    name: '/spotList',
    presentation: Presentation.page,
    build: () => ({
      render: () => (
        <DialogWrapper controller={controller} routeName="/spotList">
          <p>spots</p>
        </DialogWrapper>
      ),
    }),
  };
  const other: RouteSpec = { name: '/spot', presentation: Presentation.page, build: () => ({ render: () => <p>spot</p> }) };
  const navigator = new NavigatorState({
    factory: (name) => {
      if (name === '/spotList') return list;
      if (name === '/spot') return other;
      throw noSuchRoute();
    },
    initial: { name: '/', presentation: Presentation.noAnimation, build: () => ({ render: () => null }) },
  });
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    void navigator.push('/spotList');
  });
  return { frames, controller, navigator };
}

afterEach(cleanup);

describe('DialogWrapper', () => {
  it('shows the message after the next frame and completes only when "OK" closes it', async () => {
    const { frames, controller } = setUp();
    let done = false;
    const shown = controller.show('通信エラー').then(() => (done = true));
    // Nothing may appear yet: the request waits for a frame, and none has been drawn.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await act(async () => {
      frames.drawFrame();
      await turn();
    });
    expect(screen.getByRole('alertdialog').textContent).toContain('通信エラー');
    // Gives the promise another chance to settle while the alert is still open; it must not.
    await act(turn);
    expect(done).toBe(false);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      await shown;
    });
    expect(done).toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // Three ways for the wrapped page to stop being the top one: a page route, a dialog and a bottom
  // sheet. The first column only names the case in the test's title.
  it.each([
    ['another page', (navigator: NavigatorState) => void navigator.push('/spot')],
    ['a dialog', (navigator: NavigatorState) => void navigator.showDialog(() => <p>other</p>)],
    ['a bottom sheet', (navigator: NavigatorState) => void navigator.showDialog(() => <p>sort</p>, { presentation: Presentation.bottomSheet })],
  ])('drops the alert while %s covers the page, completing without waiting', async (_cover, cover) => {
    const { frames, controller, navigator } = setUp();
    act(() => {
      cover(navigator);
    });
    const shown = controller.show('通信エラー');
    // No one taps "OK" here, so awaiting `shown` would time out if the request were held until the
    // page is uncovered.
    await act(async () => {
      frames.drawFrame();
      await shown;
    });
    expect(screen.queryByText('通信エラー')).toBeNull();
  });

  // Two rules in sequence. "second" replaces "first" because both come before a frame; "third"
  // comes while "second" is up, so it is kept and not shown, even though a frame passes.
  it('shows a request made while an alert is up after it closes; of two made before a frame only the later one', async () => {
    const { frames, controller } = setUp();
    const replaced = controller.show('first');
    const latest = controller.show('second');
    await act(async () => {
      frames.drawFrame();
      await turn();
    });
    // The expected text is the message followed directly by the button's label, "second" + "OK".
    expect(screen.getAllByRole('alertdialog').map((dialog) => dialog.textContent)).toEqual(['secondOK']);
    const third = controller.show('third');
    await act(async () => {
      frames.drawFrame();
      await turn();
    });
    expect(screen.getAllByRole('alertdialog').map((dialog) => dialog.textContent)).toEqual(['secondOK']);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      // Awaits the replaced request too: its caller must not be left hanging although its message
      // was never shown. The frame drawn afterwards is the one that brings up "third".
      await Promise.all([replaced, latest]);
      frames.drawFrame();
      await turn();
    });
    expect(screen.getAllByRole('alertdialog').map((dialog) => dialog.textContent)).toEqual(['thirdOK']);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      await third;
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
