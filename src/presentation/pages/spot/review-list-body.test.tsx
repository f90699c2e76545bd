// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DialogController } from '@presentation/controllers/dialog-controller';
import { SlicedReviewList } from '@domain/entities/sliced-review-list';
import type { Review } from '@domain/entities/review';
import { NuvikNetworkException } from '@domain/exceptions/nuvik-exception';
import type { ReviewRepository } from '@domain/repositories/review-repository';
import { Rating } from '@domain/values/rating';
import { ReviewListSortType } from '@domain/values/review-list-sort-type';
import { ManualFrameScheduler } from '@platform/frame-scheduler';
import { review, WithServices } from '@presentation/widgets/molecules/fixtures';
import { ReviewListBodyModel } from './review-list-body-model';
import { ReviewListBodyView, type ReviewListBodyActions } from './review-list-body';
import { Deferred, pageViews, spot } from './fixtures';
import { giveListViewport } from '@presentation/widgets/molecules/virtual-rows-testing';

afterEach(cleanup);

giveListViewport('reviewList');

/** The reviews each card drawing was for, in order. */
const cardDrawings = vi.hoisted(() => [] as string[]);
vi.mock('@presentation/widgets/molecules/review-detail', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@presentation/widgets/molecules/review-detail')>();
  return {
    ...actual,
    ReviewDetail: (props: Parameters<typeof actual.ReviewDetail>[0]) => {
      cardDrawings.push(props.review.id.value);
      return <actual.ReviewDetail {...props} />;
    },
  };
});

const reviews = (from: number, count: number) => Array.from({ length: count }, (_, index) => review(String(from + index)));

/** Answers from a fixed list of all reviews in the order asked, or with the failures queued. */
class ReviewStore implements ReviewRepository {
  readonly requests: string[] = [];
  readonly failures: Error[] = [];
  stored: ReviewListSortType | undefined;
  gate: Deferred<void> | undefined;

  constructor(private readonly all: readonly Review[]) {}

  async reviews(startIndex: number, sortType: ReviewListSortType): Promise<SlicedReviewList> {
    this.requests.push(`${String(startIndex)} ${sortType}`);
    await this.gate?.promise;
    const failure = this.failures.shift();
    if (failure !== undefined) throw failure;
    const ordered = sortType === ReviewListSortType.ratingAscending ? [...this.all].reverse() : this.all;
    return new SlicedReviewList(new Rating(4.5, this.all.length), this.all.length, ordered.slice(startIndex - 1, startIndex + 19));
  }

  reviewListSortType(): Promise<ReviewListSortType | undefined> {
    return Promise.resolve(this.stored);
  }

  saveReviewListSortType(sortType: ReviewListSortType): Promise<void> {
    this.stored = sortType;
    return Promise.resolve();
  }
}

function model(store: ReviewStore, frames = new ManualFrameScheduler()) {
  return new ReviewListBodyModel(store, spot('1'), new DialogController(frames), pageViews().log);
}

describe('ReviewListBodyModel', () => {
  it.each([
    { total: 0, requests: ['1 postedDateDescending'] },
    { total: 20, requests: ['1 postedDateDescending'] },
    { total: 21, requests: ['1 postedDateDescending', '21 postedDateDescending'] },
  ])('pages through $total reviews with $requests', async ({ total, requests }) => {
    const store = new ReviewStore(reviews(1, total));
    const list = model(store);
    await list.initialize();
    await list.fetchNextPage();
    expect([store.requests, list.reviews.length, list.reachedEnd, list.shouldShowEmptyState]).toEqual([requests, total, true, total === 0]);
  });

  it('starts in the stored order and shows the progress indicator, not the empty state, before the first answer', async () => {
    const store = new ReviewStore(reviews(1, 3));
    store.stored = ReviewListSortType.ratingDescending;
    const list = model(store);
    const running = list.initialize();
    expect([list.shouldShowProgressIndicator, list.shouldShowEmptyState]).toEqual([true, false]);
    await running;
    expect(store.requests).toEqual(['1 ratingDescending']);
  });

  it('starts over in a new order, keeps expanded cards, and stores the order after its first page', async () => {
    const store = new ReviewStore(reviews(1, 3));
    const list = model(store);
    await list.initialize();
    list.expandItem(review('2').id);
    await list.updateSortType(ReviewListSortType.ratingAscending);
    expect(list.reviews.map((shown) => shown.id.value)).toEqual(['r3', 'r2', 'r1']);
    expect([store.stored, list.isExpanded(review('2').id)]).toEqual([ReviewListSortType.ratingAscending, true]);
  });

  it('drops a page of the old order that answers after a sort change', async () => {
    const store = new ReviewStore(reviews(1, 3));
    const list = model(store);
    store.gate = new Deferred<void>();
    const first = list.initialize();
    await vi.waitFor(() => {
      expect(store.requests).toHaveLength(1);
    });
    const change = list.updateSortType(ReviewListSortType.ratingAscending);
    store.gate.resolve();
    await Promise.all([first, change]);
    expect(store.requests).toEqual(['1 postedDateDescending', '1 ratingAscending']);
    expect(list.reviews.map((shown) => shown.id.value)).toEqual(['r3', 'r2', 'r1']);
  });

  it('keeps the reviews after a later failure, blocks paging until the error is cleared', async () => {
    const store = new ReviewStore(reviews(1, 25));
    const list = model(store);
    await list.initialize();
    store.failures.push(new NuvikNetworkException());
    await list.fetchNextPage();
    await list.fetchNextPage();
    expect([list.reviews.length, list.shouldShowErrorBottomLoader, store.requests.length]).toEqual([20, true, 2]);
    list.clearError();
    await list.fetchNextPage();
    expect([list.reviews.length, list.reachedEnd]).toEqual([25, true]);
  });
});

describe('ReviewListBodyView', () => {
  const noActions: ReviewListBodyActions = { openReviewPhoto: () => Promise.resolve(), pickSortType: () => Promise.resolve(undefined) };

  /** Draws the tab over the model and waits for its first page. */
  async function drawTab(list: ReviewListBodyModel, actions = noActions): Promise<void> {
    const loading = list.initialize();
    render(
      <WithServices>
        <ReviewListBodyView model={list} actions={actions} />
      </WithServices>,
    );
    await act(() => loading);
  }

  it('shows only the empty text for a spot without reviews', async () => {
    const list = model(new ReviewStore([]));
    const loading = list.initialize();
    render(<ReviewListBodyView model={list} actions={noActions} />);
    await act(() => loading);
    expect(screen.getByText('クチコミはありません。')).toBeVisible();
    expect(screen.queryByTestId('reviewListSortButton')).toBeNull();
  });

  it('lists the rating row, the cards, the loading row and the current order', async () => {
    const list = model(new ReviewStore(reviews(1, 21)));
    await drawTab(list);
    expect(screen.getByTestId('reviewListRating').textContent).toBe('クチコミ総合4.5(21件)');
    expect(screen.getAllByTestId('reviewDetail')).toHaveLength(20);
    expect(screen.getByText('読み込み中')).toBeVisible();
    expect(screen.getByTestId('reviewListSortButton').textContent).toBe('投稿日が新しい順');
  });

  it('draws only the cards of a page that arrives, not the ones already drawn', async () => {
    const list = model(new ReviewStore(reviews(1, 25)));
    await drawTab(list);
    cardDrawings.length = 0;
    await act(() => list.fetchNextPage());
    expect(screen.getAllByTestId('reviewDetail')).toHaveLength(25);
    expect(cardDrawings).toEqual(['r21', 'r22', 'r23', 'r24', 'r25']);
  });

  it('reloads in the order picked from the sheet', async () => {
    const store = new ReviewStore(reviews(1, 2));
    const list = model(store);
    const pickSortType = vi.fn(() => Promise.resolve<ReviewListSortType | undefined>(ReviewListSortType.ratingAscending));
    await drawTab(list, { ...noActions, pickSortType });
    await act(async () => {
      fireEvent.click(screen.getByTestId('reviewListSortButton'));
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(pickSortType).toHaveBeenCalledWith(ReviewListSortType.postedDateDescending);
    expect(screen.getByTestId('reviewListSortButton').textContent).toBe('評価が低い順');
    expect(store.requests).toEqual(['1 postedDateDescending', '1 ratingAscending']);
  });
});
