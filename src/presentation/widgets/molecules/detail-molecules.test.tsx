// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RuvelIcons } from '@design/ruvel-icon';
import { Photo } from '@domain/values/photo';
import { ExpandButton } from './expand-button';
import { ExpandText } from './expand-text';
import { FakeImageCache, WithServices } from './fixtures';
import { HorizontalPhotoList } from './horizontal-photo-list';
import { InfoTile } from './info-tile';

afterEach(cleanup);

/**
 * Makes a photo from a short name; calling it again with the same name gives the same URL, which
 * the tests use to pick out a photo.
 */
const photo = (name: string) => new Photo(`https://img.example/${name}.jpg`);

describe('HorizontalPhotoList', () => {
  it('stands a single photo alone, without a scrolling strip', () => {
    render(
      <WithServices>
        <HorizontalPhotoList photos={[photo('a')]} />
      </WithServices>,
    );
    expect(screen.getAllByTestId('photoListItem')).toHaveLength(1);
    expect(screen.queryByTestId('photoList')).toBeNull();
  });

  // An empty list still draws one item, and the placeholder stands inside it.
  it('shows the placeholder when there is no photo', () => {
    render(
      <WithServices>
        <HorizontalPhotoList photos={[]} />
      </WithServices>,
    );
    expect(screen.getByTestId('photoListItem').querySelector('[data-testid="noPhotoItem"]')).not.toBeNull();
  });

  it('lists several photos in order in a strip and puts the placeholder only where a photo fails', async () => {
    // The URL given to the fake is the one that fails; the other two downloads stay pending, which
    // is why they still read "loading" below.
    const images = new FakeImageCache([photo('b').url]);
    render(
      <WithServices images={images}>
        <HorizontalPhotoList photos={[photo('a'), photo('b'), photo('c')]} />
      </WithServices>,
    );
    expect(screen.getByTestId('photoList')).toBeVisible();
    // The failure arrives through a rejected promise, so the placeholder appears in a later render
    // than the first.
    await waitFor(() => {
      expect(screen.getAllByTestId('noPhotoItem')).toHaveLength(1);
    });
    const items = screen.getAllByTestId('photoListItem');
    // Reads the state each image reports, in list order: a failed photo keeps its place and leaves
    // its neighbours as they are.
    expect(items.map((item) => item.querySelector('[data-state]')?.getAttribute('data-state'))).toEqual(['loading', 'failed', 'loading']);
    expect(images.requested).toEqual([photo('a').url, photo('b').url, photo('c').url]);
  });
});

describe('InfoTile', () => {
  it('shows its title and its text', () => {
    render(<InfoTile title="営業時間" text={'9:00〜17:00\n定休日: 月曜'} />);
    expect(screen.getByText('営業時間')).toBeVisible();
    // The text query collapses white space by default, so the line break is checked on
    // `textContent` instead.
    expect(screen.getByText(/9:00〜17:00/).textContent).toBe('9:00〜17:00\n定休日: 月曜');
  });
});

describe('ExpandText', () => {
  // A two-character text would fit in three lines, yet the control is there: it depends on
  // `expanded`, not on whether anything is cut off. jsdom does no layout, so the clamp is checked
  // as a style value.
  it('offers "続きをみる" while collapsed, even for a short text, and calls onExpand', () => {
    const onExpand = vi.fn();
    render(<ExpandText text="短い" expanded={false} maxLines={3} onExpand={onExpand} />);
    expect(screen.getByTestId('expandText').style.webkitLineClamp).toBe('3');
    fireEvent.click(screen.getByRole('button', { name: '続きをみる' }));
    expect(onExpand).toHaveBeenCalledTimes(1);
  });

  it('shows the whole text without a control when expanded', () => {
    render(<ExpandText text="長い本文" expanded maxLines={3} onExpand={vi.fn()} />);
    expect(screen.queryByRole('button')).toBeNull();
    // An unset style property reads as an empty string, so this means that no line limit is
    // applied.
    expect(screen.getByTestId('expandText').style.webkitLineClamp).toBe('');
  });
});

describe('ExpandButton', () => {
  // Each row pairs the flag with the label and chevron it must show and names the one handler a
  // tap may call.
  it.each([
    { expanded: false, label: '詳細をみる', chevron: RuvelIcons.chevronDown, called: 'onExpand' },
    { expanded: true, label: '閉じる', chevron: RuvelIcons.chevronUp, called: 'onShrink' },
  ])('while expanded is $expanded shows "$label" and a tap calls only $called', ({ expanded, label, chevron, called }) => {
    const onExpand = vi.fn();
    const onShrink = vi.fn();
    render(<ExpandButton expandText="詳細をみる" shrinkText="閉じる" expanded={expanded} onExpand={onExpand} onShrink={onShrink} />);
    const button = screen.getByRole('button', { name: label });
    expect(button.querySelector('svg')?.getAttribute('data-code-point')).toBe(String(chevron));
    fireEvent.click(button);
    // Both counts are compared together, so a tap that also called the other handler would fail.
    expect({ onExpand: onExpand.mock.calls.length, onShrink: onShrink.mock.calls.length }).toEqual(
      called === 'onExpand' ? { onExpand: 1, onShrink: 0 } : { onExpand: 0, onShrink: 1 },
    );
    // The label follows the caller's flag only.
    expect(screen.getByRole('button').textContent).toBe(label);
  });
});
