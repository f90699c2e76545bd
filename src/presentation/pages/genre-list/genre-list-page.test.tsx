// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NuvikNetworkException } from '@domain/exceptions/nuvik-exception';
import type { GenreRepository } from '@domain/repositories/genre-repository';
import { Genre, GenreType } from '@domain/values/genre';
import type { Optional } from '@domain/values/optional';
import { FixedClock } from '@presentation/pages/prefecture-list/fixtures';
import { GenreListPageModel } from './genre-list-page-model';
import { GenreListPageView } from './genre-list-page';

// A picker left in the document would give the next test's single-match queries two hits.
afterEach(cleanup);

const tag = (code: string, name: string) => new Genre(code, name, GenreType.tag);
const outdoor = new Genre('c1', 'アウトドア', GenreType.category, undefined, [tag('t1', 'ラフティング'), tag('t2', 'パラグライダー')]);
const craft = new Genre('c2', 'ものづくり', GenreType.category, undefined, [tag('t3', '陶芸')]);
/**
 * No tags here: this category's tile holds only its own "温泉全て" row.
 */
const spa = new Genre('c3', '温泉', GenreType.category);

class FakeGenreRepository implements GenreRepository {
  calls = 0;
  /**
   * A field rather than a fixed method body, so a test can swap the answer between two loads.
   */
  answer: () => Promise<Genre[]> = () => Promise.resolve([outdoor, craft, spa]);
  genres(): Promise<Genre[]> {
    // Counted before answering, so failed loads count too.
    this.calls += 1;
    return this.answer();
  }
  recommendations(): Promise<Genre[]> {
    return Promise.resolve([]);
  }
}

async function open(selected: Genre | undefined, repository = new FakeGenreRepository()) {
  const model = new GenreListPageModel(new FixedClock(), repository, selected);
  const chosen: Optional<Genre>[] = [];
  let closed = 0;
  // Started but not awaited: initialize sets loading before its first await, so the render below
  // meets the progress indicator.
  const loading = model.initialize();
  render(
    <GenreListPageView
      model={model}
      surroundings={{
        choose: (genre) => chosen.push(genre),
        close: () => (closed += 1),
      }}
    />,
  );
  expect(screen.getByRole('progressbar')).toBeVisible();
  // Lets the load finish inside act, so the list or the retry body is rendered before the caller
  // looks.
  await act(() => loading);
  // closed goes out as a function because the number itself would be copied at 0.
  return { model, chosen, closed: () => closed };
}

/**
 * One string per category in tree order, as read from the data attribute.
 */
const expanded = () => screen.queryAllByTestId('genreListCategory').map((tile) => tile.dataset['expanded']);
const ticked = () => screen.queryAllByRole('checkbox', { checked: true }).map((row) => row.textContent);

describe('the genre picker', () => {
  it.each([
    { case: 'no genre', selected: undefined, open: ['false', 'false', 'false'], ticked: ['全てのジャンル'] },
    { case: 'a tag', selected: tag('t3', '陶芸'), open: ['false', 'true', 'false'], ticked: ['陶芸'] },
    { case: 'a category', selected: new Genre('c1', 'アウトドア', GenreType.category), open: ['true', 'false', 'false'], ticked: ['アウトドア全て'] },
    // A recommended genre carries an image; it still matches the tree's genre.
    { case: 'a tag with an image', selected: new Genre('t2', 'パラグライダー', GenreType.tag, 'https://example.jp/p.jpg'), open: ['true', 'false', 'false'], ticked: ['パラグライダー'] },
  ])('opens with $case marked and only its category expanded', async ({ selected, open: groups, ticked: marks }) => {
    await open(selected);
    // For tag t3 only c2 has a matching child, which gives false, true, false.
    expect(expanded()).toEqual(groups);
    expect(ticked()).toEqual(marks);
  });

  it('hands back the tapped genre, the ticked one again, or an absent genre for all genres', async () => {
    const { chosen, closed } = await open(tag('t1', 'ラフティング'));
    fireEvent.click(screen.getByText('ラフティング'));
    fireEvent.click(screen.getByText('アウトドア全て'));
    // Tapping a category's title only unfolds it and chooses nothing; it brings up the "温泉全て" row
    // tapped next.
    fireEvent.click(screen.getByText('温泉'));
    fireEvent.click(screen.getByText('温泉全て'));
    fireEvent.click(screen.getByText('全てのジャンル'));
    // Five taps, four choices: the title tap is the one left out.
    expect(chosen.map((genre) => genre.value?.code ?? 'all')).toEqual(['t1', 'c1', 'c3', 'all']);
    // c1 started open and c3 was unfolded, while c2 is still closed, so its tag "陶芸" has no row.
    expect(screen.getAllByTestId('genreListTile').map((row) => row.textContent)).toEqual(['アウトドア全て', 'ラフティング', 'パラグライダー', '温泉全て']);
    fireEvent.click(screen.getByTestId('genreListPageCloseButton'));
    expect(closed()).toBe(1);
  });

  it('shows the retry body on a failed load and loads again from it', async () => {
    const repository = new FakeGenreRepository();
    // Set before open, which starts the first load.
    repository.answer = () => Promise.reject(new NuvikNetworkException());
    const { model } = await open(undefined, repository);
    expect(screen.getByText('通信環境のよい場所で再度お試しください。')).toBeVisible();
    expect(model.genres).toBeUndefined();
    repository.answer = () => Promise.resolve([spa]);
    // The click does not hand the load's promise to the test, so the async act yields for the
    // fake's answer and then flushes the render.
    await act(async () => {
      fireEvent.click(screen.getByText('再読み込みする'));
      await Promise.resolve();
    });
    // One call from initialize and one from the retry.
    expect(repository.calls).toBe(2);
    expect(screen.getByText('温泉')).toBeVisible();
  });
});
