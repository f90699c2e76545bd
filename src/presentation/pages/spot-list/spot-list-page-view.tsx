/*
 * Draws the spot list screen from a page model and a set of actions handed in by the route. The
 * model's state picks one of four bodies: a retry body, a spinner, an empty notice or the
 * virtualized list with its sort button. Each component selects its own slice of the model, so the
 * parts follow the model separately. Taps either call the model directly, as retries and
 * recommendation cards do, or go through the actions, which open routes and the sort sheet.
 * Measured row heights and the scroll offset are kept with the model, so they outlive a list that
 * is taken down and built again.
 */
import { memo, useCallback, useRef } from 'react';
import { RuvelAppBar, RuvelAppBarTextButton } from '@design/app-bar';
import { RuvelCircularProgressIndicator, RuvelCircularProgressIndicatorSize } from '@design/circular-progress-indicator';
import { RuvelLoadingListItem } from '@design/loading-list-item';
import { RuvelLoadNextItem } from '@design/load-next-item';
import { RuvelNormalButton } from '@design/normal-button';
import { RuvelRetryBody } from '@design/retry-body';
import { RuvelColors } from '@design/ruvel-colors';
import { RuvelIcon, RuvelIcons } from '@design/ruvel-icon';
import type { Spot } from '@domain/entities/spot';
import type { Area } from '@domain/values/area';
import type { Genre } from '@domain/values/genre';
import type { SpotListSortType } from '@domain/values/spot-list-sort-type';
import { useModelSelector } from '@presentation/model/use-model';
import { useDrawnRows } from '@presentation/widgets/molecules/drawn-rows';
import { FooterList } from '@presentation/widgets/molecules/footer-list';
import { RecommendedCassetteWidget } from './recommended-cassette-widget';
import { SpotListItem } from './spot-list-item';
import type { SpotListPageModel } from './spot-list-page-model';
import { hitCountText, recommendationTitle, sortTypeLabels } from './spot-list-texts';
import styles from './spot-list-page.module.css';
import { SpotListRowSizes } from './spot-list-row-sizes';
import { observedRowSize, rowSizesPerModel, useListVirtualizer, VirtualRows } from '@presentation/widgets/molecules/virtual-rows';
import { useScrollAttachment } from './use-scroll-attachment';
import { PhraseText } from '@design/phrase-text';

/** What the screen's taps do beyond the model: the routes and the sort sheet. */
export interface SpotListPageActions {
  readonly back: () => void;
  readonly openDetailSearch: () => Promise<void>;
  readonly openSpot: (spot: Spot) => Promise<void>;
  /**
   * Takes the sort type now in force, which the sheet is given as its current choice.
   */
  readonly openSortSheet: (current: SpotListSortType) => Promise<void>;
}

export interface SpotListPageViewProps {
  readonly model: SpotListPageModel;
  readonly actions: SpotListPageActions;
}

/** The spot list: the app bar with the hit count, and the body the model's state calls for. */
export function SpotListPageView({ model, actions }: SpotListPageViewProps) {
  return (
    <div className={styles.screen} data-testid="spotListPage">
      <SpotListAppBar model={model} actions={actions} />
      <div className={styles.body}>
        <SpotListBody model={model} actions={actions} />
      </div>
    </div>
  );
}

function SpotListAppBar({ model, actions }: SpotListPageViewProps) {
  // Selects the finished text, not the raw count, so what is compared between model changes is the
  // string shown.
  const count = useModelSelector(model, (current) => hitCountText(current.totalCount));
  return (
    <RuvelAppBar
      title={
        <span className={styles.titles}>
          <span className={styles.title}>遊び・体験</span>
          <span className={styles.count} data-testid="spotListHitCount">
            {count}
          </span>
        </span>
      }
      leading={{ kind: 'back', onTap: actions.back }}
      actions={
        <RuvelAppBarTextButton
          testId="spotListConditionButton"
          onTap={() => {
            void actions.openDetailSearch();
          }}
        >
          条件変更
        </RuvelAppBarTextButton>
      }
    />
  );
}

type BodyState = 'error' | 'loading' | 'empty' | 'list';

/**
 * The order of the tests decides when several hold. An error takes the whole body only while no
 * spot is loaded: with 20 spots on screen and a failed fetch, the first test is false and the
 * error is left to the loader row at the list's end.
 */
function bodyState(model: SpotListPageModel): BodyState {
  if (model.error !== undefined && model.spots.length === 0) return 'error';
  if (model.shouldShowProgressIndicator) return 'loading';
  if (model.shouldShowEmptyState) return 'empty';
  return 'list';
}

function SpotListBody({ model, actions }: SpotListPageViewProps) {
  const state = useModelSelector(model, bodyState);
  // Selected apart from the state, so its type still allows undefined in the 'error' case; hence
  // the optional chaining there.
  const error = useModelSelector(model, (current) => current.error);
  switch (state) {
    case 'error':
      return (
        <RuvelRetryBody
          title={<span className={styles.lines}>{error?.title}</span>}
          message={<span className={styles.lines}>{error?.message}</span>}
          button={
            <RuvelNormalButton
              testId="spotListReloadButton"
              onPressed={() => {
                // Must come before the fetch: while the error stands and no spot is loaded,
                // bodyState answers 'error' whatever the loading flag says, and the spinner could
                // not replace this body.
                model.clearError();
                void model.fetchSpots();
                // Runs alongside the spot fetch without waiting for it. The retry in BottomLoader
                // leaves this call out and fetches spots alone.
                void model.fetchRecommendationInfo();
              }}
            >
              再読み込みする
            </RuvelNormalButton>
          }
        />
      );
    case 'loading':
      return (
        <div className={styles.centre}>
          <RuvelCircularProgressIndicator color={RuvelColors.progressGrey} size={RuvelCircularProgressIndicatorSize.l} />
        </div>
      );
    case 'empty':
      return (
        <RuvelRetryBody
          title={<span className={styles.lines}>{'お探しの条件に一致するスポットは\n見つかりませんでした。'}</span>}
          message="検索条件を変えて再度検索してください。"
          button={
            <RuvelNormalButton
              testId="spotListChangeConditionButton"
              onPressed={() => {
                void actions.openDetailSearch();
              }}
            >
              検索条件を変更する
            </RuvelNormalButton>
          }
        />
      );
    case 'list':
      // The sort button exists only in this state; the other bodies offer no way to open the sort
      // sheet.
      return <FooterList body={<SpotList model={model} actions={actions} />} footer={<SortButton model={model} actions={actions} />} />;
  }
}

function SortButton({ model, actions }: SpotListPageViewProps) {
  const sortType = useModelSelector(model, (current) => current.searchCondition.sortType);
  return (
    <div className={styles.sortRow}>
      <RuvelNormalButton
        testId="spotListSortButton"
        onPressed={() => {
          void actions.openSortSheet(sortType);
        }}
      >
        <span className={styles.sortLabel}>
          {sortTypeLabels[sortType]}
          <RuvelIcon codePoint={RuvelIcons.chevronDown} size={16} color={RuvelColors.darkBrown} />
        </span>
      </RuvelNormalButton>
    </div>
  );
}

/** The row sizes of the model's list: a list built again (after a re-sort's loading body) starts from them. */
const rowSizesOf = rowSizesPerModel(() => new SpotListRowSizes());

/**
 * The list draws only the rows near the viewport, so that its size stays the same however many
 * pages have come: row 0 the strip, then the spots, then the loader row until the end. Rows are
 * measured by the virtualizer's resize observer, after the browser's own layout; a row that has
 * not been observed yet counts at its estimate, so that drawing a page reads no layout.
 */
function SpotList({ model, actions }: SpotListPageViewProps) {
  const spots = useModelSelector(model, (current) => current.spots);
  const hasReachedEnd = useModelSelector(model, (current) => current.hasReachedEnd);
  // Reduced to a boolean because the list needs only the strip's presence, for its height
  // estimate. RecommendationStrip selects the contents itself, so swapping one set of cards for
  // another leaves this value unchanged.
  const hasStrip = useModelSelector(model, (current) => stripOf(current) !== undefined);
  const attach = useScrollAttachment(model.scrollController, 'vertical');
  const scrollElement = useRef<HTMLDivElement | null>(null);
  // React calls a ref callback with null and then with the element again whenever the function's
  // identity changes. Keeping it stable avoids detaching and reattaching the scroll controller on
  // every render.
  const setScrollElement = useCallback(
    (element: HTMLDivElement | null) => {
      // The element has two users: the virtualizer reads it from this ref, and the model's scroll
      // controller gets it through attach. On unmount both receive null.
      scrollElement.current = element;
      attach(element);
    },
    [attach],
  );
  const sizes = rowSizesOf(model);
  // One row for the strip, which is counted even when there is none, and one for the loader until
  // the end is reached. With 20 spots that makes 22 rows, then 21 once the end is reached.
  const count = spots.length + 1 + (hasReachedEnd ? 0 : 1);
  const virtualizer = useListVirtualizer({
    count,
    getScrollElement: () => scrollElement.current,
    // The width is undefined until the scroll element has been observed; the estimate then uses
    // the last spot height remembered, or an assumed list width.
    estimateSize: (index) => sizes.estimate({ index, hasStrip, width: virtualizer.scrollRect?.width }),
    // Offset paging can repeat a spot across pages: the position keeps the keys apart.
    getItemKey: (index) => (index === 0 ? 'strip' : index <= spots.length ? `${String(index)}-${spots[index - 1]?.id.value ?? ''}` : 'loader'),
    measureElement: observedRowSize((index, size, width) => {
      // Keeps the loader row out of the sizes. With 20 spots the loader is index 21, and its
      // height would otherwise be stored as a spot row's and distort the estimates of the rows
      // still to come.
      if (index <= spots.length) sizes.remember(index, size, width);
    }),
    // Read from the model's controller, so a list built again after a loading body opens at the
    // offset held there instead of assuming the top.
    initialOffset: () => model.scrollController.offset,
  });
  // Turns a virtual index into its content. Spots are shifted by one because the strip holds index
  // 0: index 1 is spots[0], and with 20 spots index 21 finds no spot and becomes the loader.
  const row = (index: number) => {
    if (index === 0) return <RecommendationStrip model={model} />;
    const spot = spots[index - 1];
    if (spot === undefined) return <BottomLoader model={model} />;
    // The same test, index 1, decides in SpotListRowSizes which row has no gap. Both must agree,
    // or remembered heights would be off by the gap.
    return <SpotRow spot={spot} first={index === 1} actions={actions} />;
  };
  return (
    <div className={styles.list} ref={setScrollElement} data-testid="spotListMainList" data-loaded-count={spots.length}>
      <VirtualRows virtualizer={virtualizer} row={row} />
    </div>
  );
}

/** A spot's row, drawn again only when its spot changes: a scroll moves the rows' boxes, not what is in them. */
const SpotRow = memo(function SpotRow({ spot, first, actions }: { readonly spot: Spot; readonly first: boolean; readonly actions: SpotListPageActions }) {
  // The memo compares props by identity, so it holds only while the actions object stays the same
  // between renders; the route keeps it in state for that reason.
  return (
    <div className={first ? undefined : styles.gap}>
      <SpotListItem
        spot={spot}
        onTap={() => {
          void actions.openSpot(spot);
        }}
      />
    </div>
  );
});

function BottomLoader({ model }: { model: SpotListPageModel }) {
  // One row serves both outcomes of paging: a loading placeholder normally, and a tappable retry
  // when the model asks for it. The loaded spots stay in place above it.
  const retry = useModelSelector(model, (current) => current.shouldShowErrorBottomLoader);
  if (!retry) return <RuvelLoadingListItem />;
  return (
    <RuvelLoadNextItem
      onTap={() => {
        model.clearError();
        void model.fetchSpots();
      }}
    />
  );
}

type Strip = { readonly kind: 'areas'; readonly items: readonly Area[] } | { readonly kind: 'genres'; readonly items: readonly Genre[] } | undefined;

/**
 * Areas win over genres when both are present, and an empty array counts as none. Every call that
 * finds items builds a new object, so results can't be compared by identity; sameStrip exists for
 * that.
 */
function stripOf(model: SpotListPageModel): Strip {
  if (model.recommendedAreas !== undefined && model.recommendedAreas.length > 0) return { kind: 'areas', items: model.recommendedAreas };
  if (model.recommendedGenres !== undefined && model.recommendedGenres.length > 0) return { kind: 'genres', items: model.recommendedGenres };
  return undefined;
}

/**
 * Compares the item arrays by reference. A new array with equal contents counts as a change, while
 * one mutated in place would go unnoticed.
 */
function sameStrip(a: Strip, b: Strip): boolean {
  return a === b || (a !== undefined && b !== undefined && a.kind === b.kind && a.items === b.items);
}

function RecommendationStrip({ model }: { model: SpotListPageModel }) {
  const strip = useModelSelector(model, stripOf, sameStrip);
  const condition = useModelSelector(model, (current) => current.searchCondition);
  const attach = useScrollAttachment(model.recommendedListScrollController, 'horizontal');
  // Called with 0 when there is no strip, since hooks must run in the same order on every render
  // and so can't come after the early return below.
  const drawn = useDrawnRows(strip?.items.length ?? 0, 'horizontal');
  const title = strip === undefined ? undefined : recommendationTitle(strip.kind, condition);
  // A strip with items but no title draws nothing either, although the list still counts it as
  // present. Its row then measures 0, a size SpotListRowSizes ignores for row 0.
  if (strip === undefined || title === undefined) return null;
  // Brings areas and genres to one card shape, so the markup below needs no case split. Only the
  // first drawn.count items are built, and a tap changes the model's search condition without
  // opening a route.
  const cards =
    strip.kind === 'areas'
      ? strip.items.slice(0, drawn.count).map((area) => ({ key: area.code, title: area.name, image: area.image ?? '', tap: () => void model.updateAreaSearchCondition(area) }))
      : strip.items.slice(0, drawn.count).map((genre) => ({ key: genre.code, title: genre.name, image: genre.image ?? '', tap: () => void model.updateGenreSearchCondition(genre) }));
  return (
    <section className={styles.strip} data-testid="spotListRecommendation">
      <h2 className={styles.stripTitle}>
        <PhraseText text={title} />
      </h2>
      <hr className={styles.divider} />
      <div
        className={styles.stripList}
        ref={attach}
        data-testid="recommendList"
        onScroll={(event) => {
          // Reports the scrolled element to useDrawnRows, which supplies the count the cards are
          // sliced to.
          drawn.scrolled(event.currentTarget);
        }}
      >
        {cards.map((card, index) => (
          <RecommendedCassetteWidget key={`${String(index)}-${card.key}`} title={card.title} imageUrl={card.image} onTap={card.tap} index={index} />
        ))}
      </div>
    </section>
  );
}
