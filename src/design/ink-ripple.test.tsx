// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { SelectableListTile } from '@presentation/widgets/atoms/selectable-list-tile';
import { RuvelNormalButton } from './normal-button';
import { RuvelCheckMarkListTile } from './check-mark-list-tile';

// Presses controls that use the ink ripple and checks the circles put into the document. The press
// helper supplies the box and touch point that jsdom cannot, and the circles helper finds what was
// drawn. Circles are appended outside React, so the tests end their animations by hand and also
// check that a new render leaves them alone.
afterEach(cleanup);

/** A press at (x, y) in the page on an element whose box is 100 x 40 at (10, 20). */
function press(element: HTMLElement, x: number, y: number): void {
  // The splash measures the element its handler is attached to, so pass the control itself: a
  // press on a child would bubble up to a control whose box is not stubbed.
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 20, 100, 40));
  const event = createEvent.pointerDown(element);
  // The coordinates are defined on the event itself, so the handler reads them whatever event
  // class the environment creates.
  Object.defineProperties(event, { clientX: { value: x }, clientY: { value: y } });
  fireEvent(element, event);
}

/**
 * The splash sets an inline width on its circle; hidden spans without one are left out.
 */
const circles = (within: Element): HTMLElement[] => [...within.querySelectorAll<HTMLElement>('span[aria-hidden="true"]')].filter((span) => span.style.width !== '');

describe('ink ripple', () => {
  it.each([
    ['a kit button, into its ink layer', () => render(<RuvelNormalButton onPressed={() => undefined}>決定</RuvelNormalButton>), '決定'],
    ['a list row, into the row itself', () => render(<SelectableListTile title="東京都" selected={false} onTap={() => undefined} />), '東京都'],
  ])('draws a circle per press on %s, reaching the farthest corner, each gone when its animation ends', (_, draw, name) => {
    draw();
    const control = screen.getByRole('button', { name });
    press(control, 30, 30);
    press(control, 100, 50);
    // Circles are appended, so document order is press order.
    const [first, second] = circles(control);
    // From (20, 10) inside the box the farthest corner is (100, 40): 80 by 30 away.
    const radius = Math.hypot(80, 30);
    // The radius is about 85.44, so left is about -65.44px: the circle starts outside the box,
    // which clips it.
    expect(first?.style.left).toBe(`${String(20 - radius)}px`);
    expect(first?.style.top).toBe(`${String(10 - radius)}px`);
    expect(first?.style.width).toBe(`${String(radius * 2)}px`);
    // The second press is at (90, 30) in the box, where the farthest corner is the top left one,
    // 90 by 30 away.
    expect(second?.style.width).toBe(`${String(Math.hypot(90, 30) * 2)}px`);
    if (first === undefined || second === undefined) throw new Error('Two circles were expected.');
    fireEvent.animationEnd(first);
    // Each circle listens for its own animation end, so the second must outlive the first.
    expect(circles(control)).toEqual([second]);
    // A cancelled animation (the row hidden meanwhile) takes its circle out as well.
    fireEvent(second, new Event('animationcancel'));
    expect(circles(control)).toEqual([]);
    expect(control.textContent).toBe(name);
  });

  it('draws none on a disabled control, and keeps a circle while its row draws itself anew', () => {
    const { rerender } = render(
      <>
        <RuvelNormalButton>無効</RuvelNormalButton>
        <RuvelCheckMarkListTile title="関東" isChecked={false} onChanged={() => undefined} />
      </>,
    );
    const disabled = screen.getByRole('button', { name: '無効' });
    press(disabled, 30, 30);
    expect(circles(disabled)).toEqual([]);
    // The row is found through its title because its role is checkbox, not button.
    const row = screen.getByText('関東').closest('button');
    if (row === null) throw new Error('The row is a button.');
    press(row, 30, 30);
    // The same tree is rendered with isChecked set, so React updates the existing button instead
    // of replacing it.
    rerender(
      <>
        <RuvelNormalButton>無効</RuvelNormalButton>
        <RuvelCheckMarkListTile title="関東" isChecked onChanged={() => undefined} />
      </>,
    );
    // The mark proves that the row really was drawn again before the circle is counted.
    expect(screen.getByTestId('checkMark')).toBeTruthy();
    expect(circles(row)).toHaveLength(1);
  });
});
