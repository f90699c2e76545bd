/*
 * Draws the screen for editing a search condition and connects it to the navigator. The route
 * component builds the surroundings, meaning pickers, dialog, search and close, and passes them
 * with the model to the view. Panels read single fields of the model through selectors and send
 * choices back to its update methods, so the model is the one place where the edited condition
 * lives. Picker panels share one helper that waits for the picker, applies its answer and logs the
 * page view. The search button validates first and then hands the condition to the opener by
 * popping the route with it.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { RouteName, type AppRoutes } from '@application/route-table';
import type { ServiceContainer } from '@application/service-container';
import { SpotRepositoryToken } from '@application/service-tokens';
import type { Area } from '@domain/values/area';
import type { Genre } from '@domain/values/genre';
import { OptionalNecessaryTimeExtension } from '@domain/values/necessary-time';
import type { Optional } from '@domain/values/optional';
import type { PrefectureList } from '@domain/values/prefecture-list';
import type { SearchCondition } from '@domain/values/search-condition';
import type { SearchDateTarget } from '@domain/values/search-date-target';
import { OptionalSearchTimeTypeExtension } from '@domain/values/search-time-type';
import { roundedPrimaryShape, RuvelPrimaryButton } from '@design/primary-button';
import { browserFrameScheduler, type FrameScheduler } from '@platform/frame-scheduler';
import { useNavigator } from '@platform/navigation/navigation-scope';
import type { NavigatorState } from '@platform/navigation/navigator-state';
import type { RoutePage } from '@platform/navigation/route';
import { DateTargetPageArguments } from '@presentation/arguments/date-target-page-arguments';
import type { DetailSearchConditionPageArguments } from '@presentation/arguments/detail-search-condition-page-arguments';
import { GenreListPageArguments } from '@presentation/arguments/genre-list-page-arguments';
import { LargeAreaListPageArguments } from '@presentation/arguments/large-area-list-page-arguments';
import { MediumAreaListPageArguments } from '@presentation/arguments/medium-area-list-page-arguments';
import { PrefectureListPageArguments } from '@presentation/arguments/prefecture-list-page-arguments';
import { SmallAreaListPageArguments } from '@presentation/arguments/small-area-list-page-arguments';
import { pageWithModel } from '@presentation/model/page-model';
import { useModelSelector } from '@presentation/model/use-model';
import { dateText, genreText, largeAreaCandidates, largeAreaText, prefecturesText, searchButtonLabel } from '@presentation/pages/top/top-page-texts';
import { showAlertDialog } from '@presentation/widgets/molecules/alert-dialog';
import { FooterList } from '@presentation/widgets/molecules/footer-list';
import { useErrorAlert } from '@presentation/widgets/organisms/error-alert';
import { PickerScaffold } from '@presentation/widgets/organisms/picker-scaffold';
import { SearchConditionPanel } from '@presentation/widgets/organisms/search-condition-panel';
import { DetailSearchConditionPageModel } from './detail-search-condition-page-model';
import styles from './detail-search-condition-page.module.css';

/** The pickers the detail search opens; each resolves with nothing when left without a choice. */
export interface DetailSearchNavigation {
  /**
   * Resolves with a plain list and not an Optional, so this picker has no separate answer for
   * clearing the choice; the date picker works the same way.
   */
  pickPrefectures(current: PrefectureList): Promise<PrefectureList | undefined>;
  /**
   * An Optional without a value is the answer that clears the area, in contrast to undefined,
   * which leaves it alone. The other area pickers and the genre picker follow the same rule.
   */
  pickLargeArea(areas: readonly Area[], current: Area | undefined): Promise<Optional<Area> | undefined>;
  pickMediumArea(areas: readonly Area[], current: Area | undefined): Promise<Optional<Area> | undefined>;
  pickSmallArea(areas: readonly Area[], current: Area | undefined): Promise<Optional<Area> | undefined>;
  pickDate(current: SearchDateTarget | undefined): Promise<SearchDateTarget | undefined>;
  pickGenre(current: Genre | undefined): Promise<Optional<Genre> | undefined>;
}

/**
 * All that the view needs from outside the model, passed in as plain functions and objects so that
 * it can be rendered without a navigator, as the tests do.
 */
export interface DetailSearchSurroundings {
  readonly navigation: DetailSearchNavigation;
  readonly frames: FrameScheduler;
  readonly showAlert: (message: string) => Promise<void>;
  /**
   * Called with the condition only after the model has found it valid.
   */
  readonly search: (condition: SearchCondition) => void;
  readonly close: () => void;
}

export interface DetailSearchConditionPageViewProps {
  readonly model: DetailSearchConditionPageModel;
  readonly surroundings: DetailSearchSurroundings;
}

/**
 * Sorts a copy, because sort works in place and would otherwise reorder the children held by the
 * area itself. Lower numbers come first, so 17 stands before 20.
 */
const byOrder = (areas: readonly Area[]): Area[] => [...areas].sort((a, b) => a.order - b.order);

/**
 * Ties the result type of a picker to the update method that receives it, and gives back a tap
 * handler. Nothing is opened until that handler runs.
 */
type Open = <T>(pick: () => Promise<T>, apply: (result: T) => Promise<void>) => () => void;

interface PanelProps {
  readonly model: DetailSearchConditionPageModel;
}

interface PickerPanelProps extends PanelProps {
  readonly navigation: DetailSearchNavigation;
  readonly open: Open;
}

/**
 * The detail search: destination, date and genre panels, the drop-down filters and the search
 * button with the count. Each panel watches only the fields it shows, so a change redraws that
 * panel alone; taps read the model's current condition.
 */
export function DetailSearchConditionPageView({ model, surroundings }: DetailSearchConditionPageViewProps) {
  // Undefined until a search is refused, and again after the alert hook has called clear.
  const exception = useModelSelector(model, (current) => current.exception);
  // Stays the same function while the model is the same, so the alert hook is not handed a new
  // callback on every redraw.
  const clear = useCallback(() => {
    model.clearException();
  }, [model]);
  useErrorAlert(exception, surroundings.frames, surroundings.showAlert, clear);
  const { navigation } = surroundings;
  /** Opens a picker, applies its answer with the count, then logs the page view again. */
  const [open] = useState<Open>(
    () =>
      <T,>(pick: () => Promise<T>, apply: (result: T) => Promise<void>) =>
      () => {
        // The steps run strictly in turn: the picker closes, the update and its count request
        // finish, then the page view is logged. A picker left without a choice is logged too,
        // since the update then resolves at once. If the picker or the update rejects, the log is
        // skipped. The click handler itself does not wait, hence the void.
        void (async () => {
          await apply(await pick());
          model.logPv();
        })();
      },
  );
  return (
    <PickerScaffold title="条件変更" onClose={surroundings.close} testId="detailSearchConditionPage">
      <FooterList
        body={
          <div className={styles.column}>
            <AreaPanels model={model} navigation={navigation} open={open} />
            <DatePanel model={model} navigation={navigation} open={open} />
            <GenrePanel model={model} navigation={navigation} open={open} />
            <TimeTypePanel model={model} />
            <NecessaryTimePanel model={model} />
            <AgeRangePanel model={model} />
            <PriceRangePanel model={model} />
          </div>
        }
        footer={<SearchButton model={model} search={surroundings.search} />}
      />
    </PickerScaffold>
  );
}

/**
 * Shows one row more for each level that can be refined further. With one prefecture, a large area
 * that has children and a medium area that has children, the rows for all three levels appear; a
 * large area without children ends the list after its own row. A row without a choice shows the
 * text that largeAreaText gives for undefined.
 */
function AreaPanels({ model, navigation, open }: PickerPanelProps) {
  const prefectures = useModelSelector(model, (current) => current.searchCondition.prefectures);
  const largeArea = useModelSelector(model, (current) => current.searchCondition.largeArea);
  const mediumArea = useModelSelector(model, (current) => current.searchCondition.mediumArea);
  const smallArea = useModelSelector(model, (current) => current.searchCondition.smallArea);
  // The conditions match what the model clears: a new large area drops the medium and small ones,
  // so a lower row cannot keep a choice from another branch. Candidates for the medium and small
  // pickers are the children of the area above, sorted by their order.
  return (
    <div className={styles.group}>
      <SearchConditionPanel
        title="エリア"
        name={prefecturesText(prefectures)}
        testId="detailSearchConditionPrefecturePanel"
        onTap={open(() => navigation.pickPrefectures(model.searchCondition.prefectures), (result) => model.updatePrefectures(result))}
      />
      {prefectures.canSelectLargeArea && (
        <SingleLinePanel
          text={largeAreaText(largeArea)}
          testId="detailSearchConditionLargeAreaPanel"
          onTap={open(() => navigation.pickLargeArea(largeAreaCandidates(prefectures), largeArea), (result) => model.updateLargeArea(result))}
        />
      )}
      {largeArea !== undefined && largeArea.children.length > 0 && (
        <SingleLinePanel
          text={largeAreaText(mediumArea)}
          testId="detailSearchConditionMediumAreaPanel"
          onTap={open(() => navigation.pickMediumArea(byOrder(largeArea.children), mediumArea), (result) => model.updateMediumArea(result))}
        />
      )}
      {mediumArea !== undefined && mediumArea.children.length > 0 && (
        <SingleLinePanel
          text={largeAreaText(smallArea)}
          testId="detailSearchConditionSmallAreaPanel"
          onTap={open(() => navigation.pickSmallArea(byOrder(mediumArea.children), smallArea), (result) => model.updateSmallArea(result))}
        />
      )}
    </div>
  );
}

/**
 * The picker starts from the date on display, and its answer goes to updateDate, where undefined
 * or an equal date causes neither a redraw nor a request.
 */
function DatePanel({ model, navigation, open }: PickerPanelProps) {
  const date = useModelSelector(model, (current) => current.searchCondition.date);
  return <SearchConditionPanel title="日付" name={dateText(date)} testId="detailSearchConditionDatePanel" onTap={open(() => navigation.pickDate(date), (result) => model.updateDate(result))} />;
}

/**
 * The answer may be an Optional without a value, which clears the genre, after which the panel
 * shows the text for all genres.
 */
function GenrePanel({ model, navigation, open }: PickerPanelProps) {
  const genre = useModelSelector(model, (current) => current.searchCondition.genre);
  return <SearchConditionPanel title="ジャンル" name={genreText(genre)} testId="detailSearchConditionGenrePanel" onTap={open(() => navigation.pickGenre(genre), (result) => model.updateGenre(result))} />;
}

function TimeTypePanel({ model }: PanelProps) {
  // The comparison with true turns a missing date into false, so the panel is hidden both without
  // a date and with an undecided one.
  const isDecided = useModelSelector(model, (current) => current.searchCondition.date?.isDecided === true);
  const timeType = useModelSelector(model, (current) => current.searchCondition.timeType);
  // Returns only after both selectors have run, because React needs the same hooks in the same
  // order on each render. Hiding does not touch the time type, so a type chosen earlier is still
  // part of the condition and shows again once the date is decided.
  if (!isDecided) return null;
  return (
    <DropdownPanel title="時間帯">
      <Dropdown label="時間帯" items={model.timeTypeList} value={timeType} same={(a, b) => a === b} text={(type) => OptionalSearchTimeTypeExtension.displayName(type)} onChange={(value) => model.updateTimeType(value)} />
    </DropdownPanel>
  );
}

/**
 * The current value is matched with equals, as the instance in the condition need not be the one
 * in the model's list.
 */
function NecessaryTimePanel({ model }: PanelProps) {
  const necessaryTime = useModelSelector(model, (current) => current.searchCondition.necessaryTime);
  return (
    <DropdownPanel title="所要時間">
      <Dropdown label="所要時間" items={model.necessaryTimeList} value={necessaryTime} same={(a, b) => (a === undefined ? b === undefined : a.equals(b))} text={(time) => OptionalNecessaryTimeExtension.displayName(time)} onChange={(value) => model.updateNecessaryTime(value)} />
    </DropdownPanel>
  );
}

function AgeRangePanel({ model }: PanelProps) {
  // Watches the whole range and not one bound, because each bound decides what the other list
  // offers. When the upper bound becomes 50, this redraw reads the lower list again and gets only
  // the ages below 50.
  const ageRange = useModelSelector(model, (current) => current.searchCondition.ageRange);
  return (
    <RangeDropdowns
      title="対象年齢"
      fromItems={model.ageRangeFromList}
      toItems={model.ageRangeToList}
      from={ageRange.from}
      to={ageRange.to}
      same={(a, b) => a.years === b.years}
      name={(age) => age.toString()}
      onFromChange={(value) => model.updateAgeRangeFrom(value)}
      onToChange={(value) => model.updateAgeRangeTo(value)}
    />
  );
}

/**
 * Works like the age panel, but compares amounts and shows the label stored in the price. With a
 * minimum of 3000, the maximum list offers 4000 to 20000 after the open entry.
 */
function PriceRangePanel({ model }: PanelProps) {
  const priceRange = useModelSelector(model, (current) => current.searchCondition.priceRange);
  return (
    <RangeDropdowns
      title="価格帯"
      fromItems={model.minPriceList}
      toItems={model.maxPriceList}
      from={priceRange.from}
      to={priceRange.to}
      same={(a, b) => a.amount === b.amount}
      name={(price) => price.label}
      onFromChange={(value) => model.updateMinPrice(value)}
      onToChange={(value) => model.updateMaxPrice(value)}
    />
  );
}

/**
 * The range of one value type, described without knowing that type: the caller supplies
 * comparison, text and the two change handlers. An undefined item or bound stands for an open
 * side.
 */
interface RangeDropdownsProps<T> {
  readonly title: string;
  readonly fromItems: readonly (T | undefined)[];
  readonly toItems: readonly (T | undefined)[];
  readonly from: T | undefined;
  readonly to: T | undefined;
  /**
   * Receives two present values only; open bounds are settled in RangeDropdowns before this is
   * called.
   */
  readonly same: (a: T, b: T) => boolean;
  readonly name: (item: T) => string;
  readonly onFromChange: (item: T | undefined) => Promise<void>;
  readonly onToChange: (item: T | undefined) => Promise<void>;
}

/** A lower and an upper bound, each "…なし" when open. */
function RangeDropdowns<T>({ title, fromItems, toItems, from, to, same, name, onFromChange, onToChange }: RangeDropdownsProps<T>) {
  // If one side is open, the result is true only when both are, which selects the open entry for
  // an open bound. The caller's comparison runs only when both values exist.
  const bothOpenOrSame = (a: T | undefined, b: T | undefined) => (a === undefined || b === undefined ? a === b : same(a, b));
  return (
    <DropdownPanel title={title}>
      <div className={styles.range}>
        <Dropdown label={`${title}の下限`} items={fromItems} value={from} same={bothOpenOrSame} text={(item) => (item === undefined ? '下限なし' : name(item))} onChange={onFromChange} />
        <span>〜</span>
        <Dropdown label={`${title}の上限`} items={toItems} value={to} same={bothOpenOrSame} text={(item) => (item === undefined ? '上限なし' : name(item))} onChange={onToChange} />
      </div>
    </DropdownPanel>
  );
}

/**
 * Watches the count alone, so changing a filter does not redraw the button until a new count
 * arrives. The condition is read from the model at the moment of pressing and is therefore
 * current.
 */
function SearchButton({ model, search }: PanelProps & { readonly search: (condition: SearchCondition) => void }) {
  const count = useModelSelector(model, (current) => current.count);
  return (
    <RuvelPrimaryButton
      shape={roundedPrimaryShape}
      testId="detailSearchConditionSearchButton"
      onPressed={() => {
        // On an invalid condition validate returns false and publishes the exception, which the
        // view shows as an alert; search is then not called and the page stays open.
        if (model.validate()) search(model.searchCondition);
      }}
    >
      {searchButtonLabel(count)}
    </RuvelPrimaryButton>
  );
}

/**
 * Rendered as a button of type "button", so that a tap runs only its handler and does not submit a
 * form around it.
 */
function SingleLinePanel({ text, onTap, testId }: { readonly text: string; readonly onTap: () => void; readonly testId: string }) {
  return (
    <button type="button" className={styles.singleLine} data-testid={testId} onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * The title is plain text and not tied to the control, which is why the drop-downs inside carry
 * their own accessible name.
 */
function DropdownPanel({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className={styles.dropdownPanel}>
      <div className={styles.dropdownTitle}>{title}</div>
      {children}
    </section>
  );
}

interface DropdownProps<T> {
  readonly label: string;
  readonly items: readonly (T | undefined)[];
  readonly value: T | undefined;
  /**
   * Must accept undefined on either side, since the list contains the open entry and the value may
   * be open.
   */
  readonly same: (a: T | undefined, b: T | undefined) => boolean;
  /**
   * The text is also the React key of the option, so two items of one list must not produce the
   * same text.
   */
  readonly text: (item: T | undefined) => string;
  readonly onChange: (item: T | undefined) => Promise<void>;
}

/** A native drop-down whose option values are indices into its items. */
function Dropdown<T>({ label, items, value, same, text, onChange }: DropdownProps<T>) {
  // Position of the current value, with undefined matching the open entry at 0. For 50 in the list
  // open, 40, 50, 60 this is 2. A value missing from the items gives -1, which fits none of the
  // options.
  const selected = items.findIndex((item) => same(item, value));
  return (
    <select
      className={styles.dropdown}
      aria-label={label}
      value={String(selected)}
      onChange={(event) => {
        // The browser reports the position as a string, so it is turned back into a number and
        // looked up in the items of this same render. Position 0 yields undefined, which opens the
        // bound or clears the filter. The promise is not awaited, as the redraw comes from the
        // model.
        void onChange(items[Number(event.target.value)]);
      }}
    >
      {items.map((item, index) => (
        <option key={text(item)} value={String(index)}>
          {text(item)}
        </option>
      ))}
    </select>
  );
}

/**
 * Turns each picker call into a push of its route. The promise of push is returned unchanged, so
 * the value a picker hands back goes straight to the waiting update method.
 */
function navigatorDetailSearchNavigation(navigator: NavigatorState<AppRoutes>): DetailSearchNavigation {
  return {
    // The parameter names double as the keys of the argument object, here and in the entries
    // below, so renaming one also changes the key that is passed.
    pickPrefectures: (prefectureList) => navigator.push(RouteName.prefectureList, new PrefectureListPageArguments({ prefectureList })),
    pickLargeArea: (areas, selectedArea) => navigator.push(RouteName.largeAreaList, new LargeAreaListPageArguments({ areas, selectedArea })),
    pickMediumArea: (areas, selectedArea) => navigator.push(RouteName.mediumAreaList, new MediumAreaListPageArguments({ areas, selectedArea })),
    pickSmallArea: (areas, selectedArea) => navigator.push(RouteName.smallAreaList, new SmallAreaListPageArguments({ areas, selectedArea })),
    pickDate: (searchDateTarget) => navigator.push(RouteName.dateTarget, new DateTargetPageArguments({ searchDateTarget })),
    pickGenre: (genre) => navigator.push(RouteName.genreList, new GenreListPageArguments({ genre })),
  };
}

/**
 * Uses two navigators: the nearest one opens the pickers and ends this page, while the alert
 * dialog is given the root one.
 */
function DetailSearchConditionRoute({ model }: { readonly model: DetailSearchConditionPageModel }) {
  const navigator = useNavigator<AppRoutes>();
  const root = useNavigator<AppRoutes>({ root: true });
  // The initialiser runs once, so the view gets the same object on every redraw, built from the
  // navigators of the first render.
  const [surroundings] = useState<DetailSearchSurroundings>(() => ({
    navigation: navigatorDetailSearchNavigation(navigator),
    frames: browserFrameScheduler,
    showAlert: (message) => showAlertDialog(root, message),
    search: (condition) => {
      // Popping with the condition is how the opener receives the edited search.
      navigator.pop(condition);
    },
    close: () => {
      // Leaves without a value, so the opener can tell closing from searching and the edits are
      // not handed back.
      void navigator.maybePop();
    },
  }));
  return <DetailSearchConditionPageView model={model} surroundings={surroundings} />;
}

export const DetailSearchConditionPage = {
  /** Builds the screen once per route entry; it loads nothing at opening and logs its page view. */
  provide(services: ServiceContainer, args: DetailSearchConditionPageArguments): RoutePage {
    // The condition and its count come from the opener, so the button can show a number at once.
    // The repository is used only after the first change.
    const model = new DetailSearchConditionPageModel(args.searchCondition, args.count, services.get(SpotRepositoryToken));
    return pageWithModel(model, DetailSearchConditionRoute, { initialize: false });
  },
};
