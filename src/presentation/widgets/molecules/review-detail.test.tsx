// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RuvelColors } from '@design/ruvel-colors';
import { Age } from '@domain/values/age-range';
import { Photo } from '@domain/values/photo';
import { Congestion, FamilyMember, Sex } from '@domain/values/review-labels';
import type { Review } from '@domain/entities/review';
import { review, WithServices } from './fixtures';
import { ReviewDetail } from './review-detail';

// `screen` searches the whole document, so a card left over from an earlier test would make the
// single-element queries find two.
afterEach(cleanup);

/**
 * Renders a card with spies for callbacks. `expanded` stays as given: a click on the control is
 * recorded but does not open the card.
 */
function show(shown: Review, expanded = false) {
  const onExpand = vi.fn();
  const onPhotoTap = vi.fn();
  render(
    <WithServices>
      <ReviewDetail review={shown} expanded={expanded} onExpand={onExpand} onPhotoTap={onPhotoTap} />
    </WithServices>,
  );
  return { onExpand, onPhotoTap };
}

describe('ReviewDetail', () => {
  it('shows no label row for a reviewer without sex, an age of 10 or more or a booking', () => {
    // 9 is the highest age that gets no label, and the fixture sets neither a sex nor a booking.
    show(review('1', { age: new Age(9) }));
    expect(screen.queryByTestId('reviewLabels')).toBeNull();
    expect(screen.getByText('ニック1さん')).toBeVisible();
  });

  it('orders the female, age and booked labels', () => {
    show(review('1', { sex: Sex.female, age: new Age(30), isReserved: true }));
    // textContent joins the three labels without a separator, so this one string checks both their
    // presence and their order.
    expect(screen.getByTestId('reviewLabels').textContent).toBe('女性30代遊び・体験済み');
  });

  it.each([
    { rating: 5, color: RuvelColors.brandOrange },
    { rating: 4, color: RuvelColors.darkBrown },
  ])('draws a rating of $rating in $color', ({ rating, color }) => {
    show(review('1', { rating }));
    const shown = screen.getByTestId('reviewRating');
    // The stars must add no text of their own, or this would not equal the bare figure.
    expect(shown.textContent).toBe(String(rating));
    // The DOM gives an inline hex colour back in rgb() form, so the expected value is converted
    // first.
    expect(shown.style.color).toBe(hexToRgb(color));
  });

  it('hides the detail lines while collapsed and expands through "続きをみる" only', () => {
    const { onExpand } = show(review('1'));
    expect(screen.queryByText(/行った時期：/)).toBeNull();
    // A click on the card itself does not travel down to the button inside it.
    fireEvent.click(screen.getByTestId('reviewDetail'));
    expect(onExpand).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '続きをみる' }));
    expect(onExpand).toHaveBeenCalledTimes(1);
  });

  it('lists both dates even without any optional detail, and the optional ones that are there', () => {
    show(review('1'), true);
    expect(screen.getByTestId('reviewDetailLines').textContent).toBe('行った時期：2019年03月投稿日：2019年04月12日');
    // The first card has to go before the second is shown, as both carry the same test ids.
    cleanup();
    show(review('2', { congestion: Congestion.usual, familyMembers: [FamilyMember.child, FamilyMember.spouse] }), true);
    // Comparing the children one by one also proves that lines without a value leave no empty
    // element behind.
    expect([...screen.getByTestId('reviewDetailLines').children].map((line) => line.textContent)).toEqual([
      '行った時期：2019年03月',
      '混雑具合：普通',
      '家族の内訳：お子様、配偶者',
      '投稿日：2019年04月12日',
    ]);
    expect(screen.queryByRole('button', { name: '続きをみる' })).toBeNull();
  });

  it('shows a thumbnail that calls back only when the photo has a URL', () => {
    const { onPhotoTap } = show(review('1', { photo: new Photo('https://img.example/r1.jpg') }));
    fireEvent.click(screen.getByTestId('reviewPhoto'));
    expect(onPhotoTap).toHaveBeenCalledTimes(1);
    cleanup();
    show(review('2'));
    expect(screen.queryByTestId('reviewPhoto')).toBeNull();
  });
});

function hexToRgb(hex: string): string {
  // Expects # and six digits: #ff8000 becomes 0xff8000, which the shifts and masks split into 255,
  // 128 and 0.
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${String(value >> 16)}, ${String((value >> 8) & 255)}, ${String(value & 255)})`;
}
