/*
 * Draws the coupon list screen from a CouponListPageModel and sends taps and scroll positions back
 * to it. The page view covers everything during an acquisition, while the body chooses between
 * error, progress, empty and list. The list builds its rows from the model's row count and row
 * types, and reports its position so that more coupons are drawn or fetched. Retry buttons clear
 * the stored exception before fetching, an order the model's guard depends on.
 */
import { useLayoutEffect, useRef } from 'react';
import { DialogController } from '@presentation/controllers/dialog-controller';
import type { ServiceContainer } from '@application/service-container';
import { useServiceContainer } from '@application/service-container';
import { AuthenticatorToken, CouponRepositoryToken, PrivacyPolicyRepositoryToken, UrlLauncherToken } from '@application/service-tokens';
import { RuvelCircularProgressIndicator, RuvelCircularProgressIndicatorSize } from '@design/circular-progress-indicator';
import { RuvelLoadNextItem } from '@design/load-next-item';
import { RuvelLoadingListItem } from '@design/loading-list-item';
import { RuvelNormalButton } from '@design/normal-button';
import { RuvelRetryBody } from '@design/retry-body';
import { RuvelIcon, RuvelIcons } from '@design/ruvel-icon';
import type { NuvikException } from '@domain/exceptions/nuvik-exception';
import { useNavigator } from '@platform/navigation/navigation-scope';
import type { RoutePage } from '@platform/navigation/route';
import { CouponFlowAppBar } from '@presentation/flows/coupon-flow-app-bar';
import { ActionId } from '@presentation/model/analytics/action-id';
import { pageWithModel } from '@presentation/model/page-model';
import { useModel, useModelSelector } from '@presentation/model/use-model';
import { InfoTitle } from '@presentation/widgets/atoms/info-title';
import { CouponInstructionLink, LinkText } from '@presentation/widgets/molecules/coupon-link-text';
import { DialogWrapper } from '@presentation/widgets/molecules/dialog-wrapper';
import { drawnPerSection, useDrawnRows } from '@presentation/widgets/molecules/drawn-rows';
import { CouponListCouponItem } from './coupon-list-coupon-item';
import { openCouponNotesDialog } from '@presentation/widgets/organisms/coupon-dialogs';
import { CouponListItemType, CouponListPageModel } from './coupon-list-page-model';
import styles from './coupon-list-page.module.css';
import { PhraseText } from '@design/phrase-text';

/**
 * The dialog controller is created with the model and reaches DialogWrapper through it, so
 * messages the model shows appear over this page.
 */
export const CouponListPage = {
  /**
   * The coupon flow's first page; `closeFlow` pops the root navigator. The model starts its
   * first fetch at once and logs the page view.
   */
  provide(services: ServiceContainer, closeFlow: () => void): RoutePage {
    const model = new CouponListPageModel({
      authenticator: services.get(AuthenticatorToken),
      couponRepository: services.get(CouponRepositoryToken),
      dialogController: new DialogController(),
      onClose: closeFlow,
      privacyPolicyRepository: services.get(PrivacyPolicyRepositoryToken),
      urlLauncher: services.get(UrlLauncherToken),
    });
    return pageWithModel(model, CouponListPageView, { initialize: true });
  },
};

/**
 * The acquiring overlay is a sibling of the inert page, not its child, so it stays outside the
 * disabled part. Dialogs are hosted by the wrapper around both.
 */
export function CouponListPageView({ model }: { readonly model: CouponListPageModel }) {
  const root = useNavigator({ root: true });
  // Selects just the acquiring flag, as the body below has its own subscription to the model.
  const acquiring = useModelSelector(model, (current) => current.isCouponAcquiring);
  return (
    <DialogWrapper controller={model.dialogController} routeName="/couponList">
      <div className={styles.screen} data-testid="couponListPage">
        <div className={styles.page} inert={acquiring}>
          <CouponFlowAppBar title="クーポン一覧" leading="close" testId="couponListCloseButton" onLeading={() => root.pop()} />
          <CouponListBody model={model} />
        </div>
        {acquiring && (
          <div className={styles.acquiring} data-testid="couponListCouponAcquiringOverWrap">
            <RuvelCircularProgressIndicator color="#FFFFFF" size={RuvelCircularProgressIndicatorSize.l} />
          </div>
        )}
      </div>
    </DialogWrapper>
  );
}

/**
 * Only the error kind carries an exception, so the switch in CouponListBody can read it without a
 * further check.
 */
type BodyKind = { readonly kind: 'error'; readonly exception: NuvikException } | { readonly kind: 'progress' | 'empty' | 'list' };

/**
 * The order of the tests matters. The empty state also holds during the first load, so progress is
 * tested before it. A failure with groups already loaded falls through to the list, whose bottom
 * row offers the retry.
 */
function bodyKind(model: CouponListPageModel): BodyKind {
  const exception = model.fetchCouponsException;
  if (exception !== undefined && model.couponGroupList.couponGroups.length === 0) return { kind: 'error', exception };
  if (model.shouldShowProgressIndicator) return { kind: 'progress' };
  if (model.shouldShowEmptyState) return { kind: 'empty' };
  return { kind: 'list' };
}

/**
 * bodyKind builds a new object on each call, so comparing references would report a change every
 * time. Two errors are the same only if they hold the same exception object, which lets a new
 * failure replace the old text.
 */
const sameBody = (a: BodyKind, b: BodyKind): boolean => a.kind === b.kind && (a.kind !== 'error' || (b.kind === 'error' && a.exception === b.exception));

/**
 * Depends on the kind of body alone; growth of the list is left to CouponListMainListView, which
 * subscribes to the whole model.
 */
function CouponListBody({ model }: { readonly model: CouponListPageModel }) {
  const body = useModelSelector(model, bodyKind, sameBody);
  switch (body.kind) {
    case 'error':
      return <CouponListErrorBody model={model} exception={body.exception} />;
    case 'progress':
      return (
        <div className={styles.centre}>
          <RuvelCircularProgressIndicator color="#918B8A" size={RuvelCircularProgressIndicatorSize.l} />
        </div>
      );
    case 'empty':
      return <CouponListEmptyBody />;
    case 'list':
      return <CouponListMainListView model={model} />;
  }
}

function CouponListErrorBody({ model, exception }: { readonly model: CouponListPageModel; readonly exception: NuvikException }) {
  return (
    <RuvelRetryBody
      title={exception.title}
      message={exception.message}
      button={
        <RuvelNormalButton
          onPressed={() => {
            // The exception has to go first, because fetchCoupons returns at once while one is
            // stored.
            model.clearException();
            void model.fetchCoupons();
          }}
        >
          再読み込みする
        </RuvelNormalButton>
      }
    />
  );
}

/**
 * Has no retry button, as this is the result of a successful load without groups and not a
 * failure.
 */
function CouponListEmptyBody() {
  return (
    <RuvelRetryBody
      icon={<RuvelIcon codePoint={RuvelIcons.emptyCoupon} size={80} />}
      title={<span className={styles.preLine}>{'現在ご利用できる\nクーポンはありません。'}</span>}
    />
  );
}

/**
 * The main list. It reports its scroll position on every scroll and after every layout, so the
 * next page also loads while the loaded rows do not fill the screen. Coupons are drawn a slice at
 * a time as the user comes near the drawn ones' end; the next page is asked for once all are drawn.
 */
function CouponListMainListView({ model }: { readonly model: CouponListPageModel }) {
  // Subscribes to the whole model, since merged pages, updated coupons and the loader's state all
  // change the rows.
  useModel(model);
  const list = useRef<HTMLDivElement>(null);
  const groups = model.couponGroupList.couponGroups;
  // The drawn count runs over the coupons of all groups together; it is split up per group further
  // down.
  const drawn = useDrawnRows(model.couponGroupList.totalCouponCount);
  // Lets the drawn rows react to the position first and passes it to the model only if that call
  // returns true and more pages may exist.
  const report = (): void => {
    const element = list.current;
    // Nothing is left to do once the last page is loaded and every coupon is drawn.
    if (element === null || (model.hasReachedEnd && drawn.count >= model.couponGroupList.totalCouponCount)) return;
    // Rows still to be drawn come before a new request. After the end is reached this call goes on
    // revealing loaded coupons, but the model is no longer asked.
    if (!drawn.scrolled(element) || model.hasReachedEnd) return;
    // A scrollHeight of 1400 in a 800 pixel high element gives an extent of 600, so a scrollTop of
    // 600 requests the next page. The lower bound of 0 keeps the extent from going negative.
    model.scrolled({ pixels: element.scrollTop, maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight) });
  };
  // There is no dependency list, so this runs after each render of the list. That does not request
  // pages without end, because the model ignores reports while loading, after the end and after a
  // failure.
  useLayoutEffect(report);
  // Turns the overall drawn count into one count per group, in the order of the groups.
  const drawnPerGroup = drawnPerSection(
    groups.map((group) => group.coupons.length),
    drawn.count,
  );
  const rows = Array.from({ length: model.couponGroupListItemCount }, (_, index) => {
    switch (model.itemTypeAt(index)) {
      case CouponListItemType.header:
        return <CouponListHeader key="header" model={model} />;
      case CouponListItemType.bottomLoader:
        return <CouponListBottomLoader key="loader" model={model} />;
      case CouponListItemType.couponGroupListItem: {
        // Row 0 is the header, so row 1 belongs to group 0. A group without a drawn count yet
        // gives no row, so its title does not appear ahead of its coupons.
        const shown = drawnPerGroup[index - 1];
        return shown === undefined ? null : <CouponListCouponGroupListItem key={`group-${String(index)}`} model={model} groupIndex={index - 1} drawnCount={shown} />;
      }
    }
  });
  return (
    <div ref={list} className={styles.mainList} data-testid="couponListMainList" onScroll={report}>
      {rows}
    </div>
  );
}

/**
 * Draws the first drawnCount coupons of a group. The slice starts at 0, so couponIndex is also the
 * position in the full group, which the item needs to look up its coupon in the model.
 */
function CouponListCouponGroupListItem({ model, groupIndex, drawnCount }: { readonly model: CouponListPageModel; readonly groupIndex: number; readonly drawnCount: number }) {
  const group = model.couponGroupList.couponGroups[groupIndex];
  // An index beyond the current groups draws nothing.
  if (group === undefined) return null;
  return (
    <section className={styles.group}>
      <div className={styles.gap16} />
      <InfoTitle title={`${group.name ?? ''}で使えるお得なクーポン`} />
      <div className={styles.gap12} />
      {group.coupons.slice(0, drawnCount).map((coupon, couponIndex) => (
        <CouponListCouponItem key={coupon.id.value} model={model} groupIndex={groupIndex} couponIndex={couponIndex} />
      ))}
    </section>
  );
}

/**
 * Shows a retry row after a failed later page and the loading row otherwise, even before the next
 * request has started.
 */
function CouponListBottomLoader({ model }: { readonly model: CouponListPageModel }) {
  if (model.hasReachedEnd) return null;
  if (model.shouldShowErrorBottomLoader) {
    return (
      <RuvelLoadNextItem
        onTap={() => {
          // Cleared before fetching for the same reason as in the error body; the loaded groups
          // are kept and the request continues after them.
          model.clearException();
          void model.fetchCoupons();
        }}
      />
    );
  }
  return <RuvelLoadingListItem />;
}

function CouponListHeader({ model }: { readonly model: CouponListPageModel }) {
  const root = useNavigator({ root: true });
  const services = useServiceContainer();
  // The tap is logged at once, while the dialog opens on the root navigator and waits on the
  // model's frame scheduler. Tests replace that scheduler to decide when it appears.
  const openNotes = (): void => {
    model.logAction(ActionId.couponListTapCouponNotesButton);
    openCouponNotesDialog(root, services, model.frames, 'couponListNotesDialog');
  };
  return (
    <div className={styles.header}>
      <h2 className={styles.headerTitle}>現在発行中のクーポン一覧</h2>
      <p className={styles.headerLine} data-testid="couponListNotesFirstLineText">
        <PhraseText text="・ご利用の際には、" />
        <LinkText testId="couponListPrivacyPolicyLinkText" underline onTap={() => void model.launch(model.privacyPolicyUrl)} joined="と、">
          プライバシーポリシー
        </LinkText>
        <LinkText testId="couponListNotesButton" underline={false} onTap={openNotes} joined="を">
          ご利用上の注意
        </LinkText>
        <PhraseText text="ご確認ください。" />
      </p>
      <p className={styles.headerLine}>
        <PhraseText text="・クーポンの獲得にはCorvaneIDでのログインが必要です。" />
      </p>
      <p className={styles.headerLine} data-testid="couponListNotesThirdLineText">
        <PhraseText text="・獲得済みクーポン一覧は" />
        <LinkText testId="couponListMyPageLinkText" underline onTap={() => void model.launch(model.myPageCouponListTabUrl)} joined="から">
          マイページ
        </LinkText>
        <PhraseText text="確認できます。" />
      </p>
      <CouponInstructionLink testId="couponListHeaderCouponInstructionLinkText" onTap={() => void model.launch(model.couponInstructionUrl)} />
    </div>
  );
}
