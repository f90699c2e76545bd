// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorState } from '@platform/navigation/navigator-state';
import { NavigatorView } from '@platform/navigation/navigator-view';
import { Presentation } from '@platform/navigation/route';
import { constrainedDialogHeight, showConstrainedHeightDialog } from './constrained-height-dialog';

afterEach(cleanup);

describe('the constrained-height dialogs', () => {
  // Covers each branch of the height rule. 800 and 1000 take their 60 %, and 600 meets the minimum
  // exactly. 500 would give 300 and is raised to 360, which still fits in 500 - 48 = 452. 375
  // would give 225, is raised to 360 and then cut to 375 - 48 = 327.
  it.each([
    [800, 480],
    [1000, 600],
    [600, 360],
    [500, 360],
    // Too short for the minimum: the dialog keeps to the screen.
    [375, 327],
  ])('are %s high on a screen of %s', (screen, height) => {
    expect(constrainedDialogHeight(screen)).toBe(height);
  });

  it('list the items one a row and close with "OK", leaving the page below', async () => {
    // The factory throws, so the test fails if opening the dialog ever needs a named route.
    const navigator = new NavigatorState({
      factory: () => {
        throw new Error('No named routes here.');
      },
      initial: { name: '/page', presentation: Presentation.noAnimation, build: () => ({ render: () => <p>page</p> }) },
    });
    render(<NavigatorView navigator={navigator} />);
    let closed = false;
    // The promise resolves only on closing, so it is not awaited here; `closed` records when that
    // happens.
    act(() => {
      void showConstrainedHeightDialog(navigator, { title: '対象ジャンル', testId: 'genres', content: { items: ['ラフティング', 'カヌー', 'SUP'] } }).then(() => (closed = true));
    });
    const dialog = screen.getByTestId('genres');
    // Compared with the function's own result, not a literal: this checks that the window's height
    // reaches the dialog, while the table above checks the numbers.
    expect(dialog.style.height).toBe(`${String(constrainedDialogHeight(window.innerHeight))}px`);
    expect(screen.getByText('対象ジャンル')).toBeVisible();
    expect([...dialog.querySelectorAll('li')].map((row) => row.textContent)).toEqual(['ラフティング', 'カヌー', 'SUP']);
    // Closing settles the promise in microtasks. The async `act` lets them run, so that `closed`
    // is set before it is checked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      await Promise.resolve();
    });
    expect(closed).toBe(true);
    expect(navigator.topRouteName).toBe('/page');
  });

  // An empty array still counts as an item list, so the list is drawn without rows and the dialog
  // keeps its "OK".
  it('show an empty content area for no items', () => {
    const navigator = new NavigatorState({
      factory: () => {
        throw new Error('No named routes here.');
      },
      initial: { name: '/page', presentation: Presentation.noAnimation, build: () => ({ render: () => <p>page</p> }) },
    });
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      void showConstrainedHeightDialog(navigator, { title: '対象ジャンル', testId: 'genres', content: { items: [] } });
    });
    expect(screen.getByTestId('genres').querySelectorAll('li')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'OK' })).toBeVisible();
  });
});
