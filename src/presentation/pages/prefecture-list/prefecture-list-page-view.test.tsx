// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { NuvikSystemException } from '@domain/exceptions/nuvik-exception';
import type { PrefectureList } from '@domain/values/prefecture-list';
import { ManualFrameScheduler } from '@platform/frame-scheduler';
import { FakeAreaRepository, kanto, kinki, kyushu, prefectureModel, prefectureOf } from './fixtures';
import type { PrefectureListPageModel } from './prefecture-list-page-model';
import { PrefectureListPageView } from './prefecture-list-page';

// Unmounts the tree after each test. The `screen` queries search the whole document, so a tree
// left over from one test would give the next one duplicate matches.
afterEach(cleanup);

/**
 * Plays the view's surroundings and records what reaches them: alert messages, close presses and
 * decided selections. Frames are drawn by hand, so a test can look at the moment before a frame as
 * well as after it.
 */
class Surroundings {
  readonly frames = new ManualFrameScheduler();
  readonly alerts: string[] = [];
  closeAlert: () => void = () => undefined;
  decided: PrefectureList[] = [];
  closed = 0;
  /**
   * The returned promise stays pending until the test calls `closeAlert`, which each new alert
   * replaces with its own resolver. That keeps an alert "open" for as long as the test needs.
   */
  showAlert = (message: string): Promise<void> => {
    this.alerts.push(message);
    return new Promise((resolve) => (this.closeAlert = resolve));
  };
  close = (): void => {
    this.closed += 1;
  };
  decide = (selection: PrefectureList): void => {
    this.decided.push(selection);
  };
}

/**
 * Starts the load before rendering but awaits it only afterwards, so the progress indicator can be
 * checked in between. The wait runs inside `act` so that the state changes it causes are rendered
 * before the caller goes on.
 */
async function open(model: PrefectureListPageModel) {
  const surroundings = new Surroundings();
  const loading = model.initialize();
  render(<PrefectureListPageView model={model} surroundings={surroundings} />);
  expect(screen.getByRole('progressbar')).toBeVisible();
  await act(() => loading);
  return surroundings;
}

const groups = () => screen.getAllByTestId('prefectureListWideArea');
const tile = (title: string) => screen.getByText(title).closest('label') as HTMLElement;
const isTicked = (title: string) => within(tile(title)).getByRole<HTMLInputElement>('checkbox').checked;

describe('PrefectureListPageView', () => {
  it('opens with nationwide ticked and every group closed; a selection opens only its groups', async () => {
    await open(prefectureModel());
    expect(isTicked('全国')).toBe(true);
    expect(groups().map((group) => group.dataset['expanded'])).toEqual(['false', 'false', 'false']);
    // The second half renders another view in the same test, so the first must go now; otherwise
    // texts such as "全国" would match twice.
    cleanup();

    await open(prefectureModel([prefectureOf(kinki, 1)]));
    expect(isTicked('全国')).toBe(false);
    expect(groups().map((group) => group.dataset['expanded'])).toEqual(['false', 'true', 'false']);
    expect(isTicked('近畿全て')).toBe(false);
    expect(isTicked('近畿2県')).toBe(true);
  });

  it('hands back the selection in document order on "決定する"; the close button hands back nothing', async () => {
    const model = prefectureModel();
    const surroundings = await open(model);
    fireEvent.click(screen.getByText('九州'));
    fireEvent.click(tile('九州2県'));
    fireEvent.click(screen.getByText('関東'));
    fireEvent.click(tile('関東全て'));
    expect(isTicked('全国')).toBe(false);
    // Closing only raises a counter here and unmounts nothing, which is why "決定する" can still be
    // pressed on the same view.
    fireEvent.click(screen.getByTestId('prefectureListPageCloseButton'));
    expect(surroundings.closed).toBe(1);
    fireEvent.click(screen.getByText('決定する'));
    // 九州 was ticked before 関東, yet the 関東 codes come first: the order follows the area tree, not
    // the taps.
    expect(surroundings.decided[0]?.areas.map((area) => area.code)).toEqual([...kanto.children.map((area) => area.code), prefectureOf(kyushu, 1).code]);
    fireEvent.click(tile('全国'));
    expect(isTicked('関東全て')).toBe(false);
    expect(isTicked('全国')).toBe(true);
  });

  it('shows each limit error once, after a frame, and clears it when the alert closes', async () => {
    // This selection leaves no room under the limit, so ticking one more prefecture is refused
    // with the size error.
    const model = prefectureModel([...kanto.children, ...kinki.children]);
    const surroundings = await open(model);
    fireEvent.click(screen.getByText('九州'));
    fireEvent.click(tile('九州1県'));
    expect(surroundings.alerts).toEqual([]);
    act(() => {
      surroundings.frames.drawFrame();
    });
    expect(surroundings.alerts).toEqual(['指定できる都道府県は最大10件です。']);
    expect(isTicked('九州1県')).toBe(false);
    // Resolving the alert's promise clears the exception in a later microtask. The extra await
    // lets that happen inside `act`.
    await act(async () => {
      surroundings.closeAlert();
      await Promise.resolve();
    });
    expect(model.exception).toBeUndefined();
    // A whole group breaks the limit too. The count of two shows that clearing the first error
    // lets a later one raise its own alert.
    fireEvent.click(tile('九州全て'));
    act(() => {
      surroundings.frames.drawFrame();
    });
    expect(surroundings.alerts).toHaveLength(2);
  });

  it('shows the retry body on a failed load and loads again from it, keeping the selection', async () => {
    const repository = new FakeAreaRepository();
    repository.answer = () => Promise.reject(new NuvikSystemException());
    const model = prefectureModel([prefectureOf(kanto, 0)], repository);
    // `open` awaits the load, so it gets through only because `initialize` keeps the repository's
    // rejection in the model's exception instead of passing it on.
    await open(model);
    expect(screen.getByText('しばらく経ってから再度操作してください。')).toBeVisible();
    expect(screen.queryByText('決定する')).toBeNull();
    repository.answer = () => Promise.resolve([kanto]);
    await act(async () => {
      fireEvent.click(screen.getByText('再読み込みする'));
      await Promise.resolve();
    });
    // One call from the first load and one from the retry.
    expect(repository.calls).toBe(2);
    expect(isTicked('関東1県')).toBe(true);
  });
});
