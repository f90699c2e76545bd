// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { useModel, useModelSelector } from './use-model';

class CounterModel extends ChangeNotifier {
  count = 0;
  label = 'a';

  /**
   * Applies all changes first and notifies once, so a listener never sees half of them.
   */
  set(changes: Partial<Pick<CounterModel, 'count' | 'label'>>): void {
    Object.assign(this, changes);
    this.notifyListeners();
  }
}

// Unmounts what the last test rendered, which also drops its subscriptions to the model.
afterEach(cleanup);

describe('model hooks', () => {
  it('re-renders a selector view only when its value changes, a subscribed view on every notification', () => {
    const model = new CounterModel();
    // Counted outside the components, since a count kept in React state would itself cause
    // renders.
    const renders = { selector: 0, whole: 0 };
    function Label() {
      renders.selector += 1;
      return <span data-testid="label">{useModelSelector(model, (m) => m.label)}</span>;
    }
    function Whole() {
      renders.whole += 1;
      const m = useModel(model);
      return <span data-testid="count">{m.count}</span>;
    }
    render(
      <>
        <Label />
        <Whole />
      </>,
    );
    act(() => {
      model.set({ count: 1 });
    });
    act(() => {
      model.set({ count: 2 });
    });
    expect(screen.getByTestId('count').textContent).toBe('2');
    // The whole view renders once at mount and once for each of the two notifications, 3 in all.
    // The selector view stays at 1, because `label` was 'a' throughout.
    expect(renders).toEqual({ selector: 1, whole: 3 });
    act(() => {
      model.set({ label: 'b' });
    });
    expect(screen.getByTestId('label').textContent).toBe('b');
    expect(renders.selector).toBe(2);
  });

  it('compares selected values with the given equality', () => {
    const model = new CounterModel();
    let renders = 0;
    function Pair() {
      renders += 1;
      // The selector builds a new array on each call, which `Object.is` would take for a change
      // every time. Comparing the first elements lets the hook hand back the earlier array, so
      // React sees an unchanged snapshot.
      const pair = useModelSelector(
        model,
        (m) => [m.label, m.label.length] as const,
        (a, b) => a[0] === b[0],
      );
      return <span>{pair[0]}</span>;
    }
    render(<Pair />);
    act(() => {
      model.set({ count: 5 });
    });
    expect(renders).toBe(1);
  });
});
