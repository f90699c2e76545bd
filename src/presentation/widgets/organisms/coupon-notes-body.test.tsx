// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NuvikNetworkException } from '@domain/exceptions/nuvik-exception';
import { CouponNote } from '@domain/values/coupon-note';
import { Deferred, FakeCouponRepository } from '@presentation/pages/coupon-list/fixtures';
import { CouponNotesBodyModel } from './coupon-notes-body-model';
import { CouponNotesBodyView } from './coupon-notes-body';

afterEach(cleanup);

/** The texts as the matcher sees them: runs of white space as one space. */
const collapse = (text: string): string => text.replace(/\s+/g, ' ').trim();

/**
 * A timer callback runs only after the promise callbacks already queued, so the repository's
 * answer has reached the model by then; `act` also applies the renders it causes.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Does not wait for `initialize`: the model sets `isLoading` before its first await, so the very
 * first render already shows the progress indicator.
 */
function open(repository: FakeCouponRepository) {
  const model = new CouponNotesBodyModel(repository);
  void model.initialize();
  render(<CouponNotesBodyView model={model} />);
  return model;
}

describe('the coupon notes body', () => {
  it('shows the progress indicator first, then every note with its mark, emphasised ones in red', async () => {
    const repository = new FakeCouponRepository();
    const answer = new Deferred<CouponNote[]>();
    repository.noteAnswers = [answer];
    open(repository);
    expect(screen.getByRole('progressbar')).toBeVisible();
    answer.resolve([new CouponNote(true, 'キャンセル時は返却されません。'), new CouponNote(false, '1回のご予約につき1枚まで。')]);
    await flush();
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['※キャンセル時は返却されません。', '※1回のご予約につき1枚まで。']);
    // The style reads back as `rgb()`, not as the hex written in the component: #CA1738 is 202,
    // 23, 56 and #3B1800 is 59, 24, 0.
    expect(rows.map((row) => row.style.color)).toEqual(['rgb(202, 23, 56)', 'rgb(59, 24, 0)']);
  });

  // The list element must exist and have no children, which tells a finished load without notes
  // from one still running or failed.
  it('shows an empty list, not an error, for a document without notes', async () => {
    open(new FakeCouponRepository());
    await flush();
    expect(screen.getByTestId('couponNotesList').children).toHaveLength(0);
    expect(screen.queryByText('再読み込みする')).toBeNull();
  });

  it('shows a failure with its texts and loads again from "再読み込みする"', async () => {
    const repository = new FakeCouponRepository();
    const retry = new Deferred<CouponNote[]>();
    // Answers are used in order: the first fetch fails, and the retry waits on `retry` until the
    // test resolves it.
    repository.noteAnswers = [new NuvikNetworkException(), retry];
    open(repository);
    await flush();
    // A second exception of the same class supplies the expected texts; the match is by text, not
    // by object.
    const failure = new NuvikNetworkException();
    expect(screen.getByText(collapse(failure.title))).toBeVisible();
    expect(screen.getByText(collapse(failure.message))).toBeVisible();
    fireEvent.click(screen.getByText('再読み込みする'));
    // No flush is needed after the click, because the handler clears the exception and sets
    // `isLoading` before anything is awaited.
    expect(screen.getByRole('progressbar')).toBeVisible();
    retry.resolve([new CouponNote(false, '注意')]);
    await flush();
    expect(screen.getByText('※注意')).toBeVisible();
    expect(screen.queryByText(collapse(failure.title))).toBeNull();
  });

  // The listener is added after `initialize` has sent its loading notification, so `notified` can
  // count only what comes after. Disposal precedes the answer, and the count stays 0. `isLoading`
  // being false shows that the fetch still ran to its end and updated the model, just without
  // telling anyone.
  it('keeps a late answer to a closed dialog silent', async () => {
    const repository = new FakeCouponRepository();
    const answer = new Deferred<CouponNote[]>();
    repository.noteAnswers = [answer];
    const model = new CouponNotesBodyModel(repository);
    const loading = model.initialize();
    let notified = 0;
    model.addListener(() => (notified += 1));
    model.dispose();
    answer.resolve([new CouponNote(false, '注意')]);
    await loading;
    expect(notified).toBe(0);
    expect(model.isLoading).toBe(false);
  });
});
