// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogController } from '@presentation/controllers/dialog-controller';
import { ManualFrameScheduler } from '@platform/frame-scheduler';
import { NavigatorState } from '@platform/navigation/navigator-state';
import { NavigatorView } from '@platform/navigation/navigator-view';
import { Presentation, noSuchRoute, type RouteSpec } from '@platform/navigation/route';
import { DialogWrapper } from './dialog-wrapper';

const turn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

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
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await act(async () => {
      frames.drawFrame();
      await turn();
    });
    expect(screen.getByRole('alertdialog').textContent).toContain('通信エラー');
    await act(turn);
    expect(done).toBe(false);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      await shown;
    });
    expect(done).toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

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
    await act(async () => {
      frames.drawFrame();
      await shown;
    });
    expect(screen.queryByText('通信エラー')).toBeNull();
  });

  it('shows a request made while an alert is up after it closes; of two made before a frame only the later one', async () => {
    const { frames, controller } = setUp();
    const replaced = controller.show('first');
    const latest = controller.show('second');
    await act(async () => {
      frames.drawFrame();
      await turn();
    });
    expect(screen.getAllByRole('alertdialog').map((dialog) => dialog.textContent)).toEqual(['secondOK']);
    const third = controller.show('third');
    await act(async () => {
      frames.drawFrame();
      await turn();
    });
    expect(screen.getAllByRole('alertdialog').map((dialog) => dialog.textContent)).toEqual(['secondOK']);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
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

describe('DialogController', () => {
  it('completes at once when no wrapper listens', async () => {
    const frames = new ManualFrameScheduler();
    await new DialogController(frames).show('nobody');
    expect(frames.pending).toBe(0);
  });

  /** A listener that records what it is handed and lets the test say when each alert closes. */
  function recording() {
    const frames = new ManualFrameScheduler();
    const controller = new DialogController(frames);
    const shown: string[] = [];
    controller.attach((request) => {
      shown.push(request.message);
    });
    return { frames, controller, shown };
  }

  it('never hands on a message again once it was dealt with, across two refusals in a row', async () => {
    const { frames, controller, shown } = recording();
    let firstDone = false;
    const first = controller.show('配布枚数の上限').then(() => (firstDone = true));
    frames.drawFrame();
    expect(shown).toEqual(['配布枚数の上限']);
    // The wrapper closes the alert, then a stray second completion arrives.
    const closing = controller.complete();
    void controller.complete();
    await closing;
    await first;
    expect(firstDone).toBe(true);
    const second = controller.show('利用枚数の上限');
    expect(frames.pending).toBe(1);
    frames.drawFrame();
    expect(shown).toEqual(['配布枚数の上限', '利用枚数の上限']);
    frames.drawFrame();
    expect(shown).toEqual(['配布枚数の上限', '利用枚数の上限']);
    await controller.complete();
    await second;
    expect(frames.pending).toBe(0);
  });

  it('lets no completion end a request before the listener has had it', async () => {
    const { frames, controller, shown } = recording();
    let done = false;
    const wait = controller.show('通信エラー').then(() => (done = true));
    await controller.complete();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    frames.drawFrame();
    expect(shown).toEqual(['通信エラー']);
    await controller.complete();
    await wait;
    expect(done).toBe(true);
  });
});
