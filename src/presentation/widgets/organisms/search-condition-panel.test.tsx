// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SearchConditionPanel } from './search-condition-panel';

afterEach(cleanup);

describe('SearchConditionPanel', () => {
  // The panel is a `div` with a button role, which browsers do not activate on Enter by
  // themselves. `fireEvent.keyDown` sends no click, so the second call can come only from the
  // panel's key handler.
  it('runs its action on a tap and on Enter', () => {
    const onTap = vi.fn();
    render(<SearchConditionPanel onTap={onTap} name="全国" title="エリア" />);
    const panel = screen.getByRole('button');
    fireEvent.click(panel);
    fireEvent.keyDown(panel, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(panel.textContent).toBe('エリア全国');
  });

  it('shows its texts without an action and offers nothing to tap', () => {
    render(<SearchConditionPanel name="日付未定" title="日付" testId="panel" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The heading 日付 and the value 日付未定 follow each other without a separator.
    expect(screen.getByTestId('panel').textContent).toBe('日付日付未定');
  });

  it('keeps an empty title line above the value', () => {
    render(<SearchConditionPanel onTap={() => undefined} name="さらに絞り込む" />);
    // The lines are taken by position: if the empty title were not rendered, the value would move
    // into its place and both expectations would fail.
    const [titleLine, valueLine] = Array.from(screen.getByRole('button').children);
    expect(titleLine?.textContent).toBe('');
    expect(valueLine?.textContent).toBe('さらに絞り込む');
  });
});
