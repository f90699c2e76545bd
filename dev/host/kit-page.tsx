// The design kit's development page: every component in its states, for the browser tests and
// for looking at. It is an entry of the simulated host, not a route of the module.
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ServiceContainer, ServiceContainerContext, builtLazily } from '@application/service-container';
import { ImageCacheManagerToken } from '@application/service-tokens';
import { RuvelCalendar } from '@design/calendar';
import { RuvelCheckMarkListTile } from '@design/check-mark-list-tile';
import { RuvelCircularProgressIndicator, RuvelCircularProgressIndicatorSize } from '@design/circular-progress-indicator';
import { RuvelLoadNextItem } from '@design/load-next-item';
import { RuvelLoadingListItem } from '@design/loading-list-item';
import { NoPhotoItem } from '@design/no-photo-item';
import { RuvelNormalButton } from '@design/normal-button';
import { RuvelPrimaryButton, roundedPrimaryShape } from '@design/primary-button';
import { RuvelRetryBody } from '@design/retry-body';
import { RuvelColors } from '@design/ruvel-colors';
import { RuvelIcon, RuvelIcons, type RuvelIconCodePoint } from '@design/ruvel-icon';
import { RuvelTheme } from '@design/ruvel-theme';
import { RuvelSecondaryButton } from '@design/secondary-button';
import { RuvelStarRating } from '@design/star-rating';
import { TabBar } from '@design/tab-bar';
import { RuvelTabBarTheme } from '@design/tab-bar-theme';
import { LocalDate } from '@domain/values/local-date';
import { TimeoutFileService, imageDownloadTimeLimitMs } from '@infrastructure/models/timeout-file-service';
import { startImageCacheManager } from '@platform/image-cache/image-cache-manager';
import { AgeLabel } from '@presentation/widgets/atoms/age-label';
import { FemaleLabel } from '@presentation/widgets/atoms/female-label';
import { InfoTitle } from '@presentation/widgets/atoms/info-title';
import { MaleLabel } from '@presentation/widgets/atoms/male-label';
import { NetworkImage } from '@presentation/widgets/atoms/network-image';
import { OutlineLabel } from '@presentation/widgets/atoms/outline-label';
import { SelectableListTile } from '@presentation/widgets/atoms/selectable-list-tile';
import { FooterList } from '@presentation/widgets/molecules/footer-list';
import { photoPath } from '../portal/fixtures/images';
import styles from './kit-page.module.css';

/**
 * The page is steered by its address: `platform`, `today` and `imageTimeoutMs` are read once at
 * load, so changing one needs a reload.
 */
const query = new URLSearchParams(location.search);
/**
 * Anything other than exactly `ios`, including no parameter, shows the Android look.
 */
const platform = query.get('platform') === 'ios' ? 'ios' : 'android';
/**
 * A `today` in the query pins the calendars' first and last dates, so a test sees the same months
 * on every run; without a usable one, the current date is taken.
 */
const today = LocalDate.tryParse(query.get('today') ?? '') ?? LocalDate.fromDate(new Date());
// Tests may shorten the download limit to see a timeout quickly; the product's is 15 seconds.
const imageTimeoutMs = Number(query.get('imageTimeoutMs') ?? imageDownloadTimeLimitMs);

/**
 * Created once, outside React, so that re-renders do not make a second container. CacheSummary
 * reads this constant directly while the widgets under KitPage get the same container through the
 * context, so both must keep pointing at one instance for the summary to describe the cache the
 * page uses.
 */
const container = new ServiceContainer([
  builtLazily(ImageCacheManagerToken, () => startImageCacheManager({ fileService: new TimeoutFileService(imageTimeoutMs) })),
]);

/**
 * Frames one group of components; `testId` lands on the section element, so a test can narrow its
 * search to that group before looking for a component inside.
 */
function Section({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-testid={testId}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The enabled buttons share one counter that is shown in the section title, so a tap's effect can
 * be read from the page. The disabled ones are simply given no `onPressed`, and tapping them must
 * leave the count as it is.
 */
function Buttons() {
  const [taps, setTaps] = useState(0);
  const tap = (): void => {
    // The updater form counts from the latest state, so two taps handled before the next render
    // add 2, not 1.
    setTaps((count) => count + 1);
  };
  return (
    <Section title={`Buttons (taps: ${String(taps)})`} testId="kitButtons">
      <div className={styles.column}>
        <div className={styles.row}>
          <RuvelPrimaryButton testId="kitPrimaryEnabled" onPressed={tap} shape={roundedPrimaryShape}>
            検索する
          </RuvelPrimaryButton>
          <RuvelPrimaryButton testId="kitPrimaryDisabled" shape={roundedPrimaryShape}>
            検索する
          </RuvelPrimaryButton>
          <RuvelNormalButton testId="kitNormalEnabled" onPressed={tap}>
            再読み込みする
          </RuvelNormalButton>
          <RuvelNormalButton testId="kitNormalDisabled">再読み込みする</RuvelNormalButton>
          <RuvelSecondaryButton testId="kitSecondaryEnabled" onPressed={tap}>
            クーポンを獲得する
          </RuvelSecondaryButton>
          <RuvelSecondaryButton testId="kitSecondaryDisabled">クーポンを獲得する</RuvelSecondaryButton>
        </div>
        <div className={`${styles.row ?? ''} ${styles.dark ?? ''}`}>
          <RuvelPrimaryButton testId="kitPrimaryDarkDisabled" colorBrightness="dark">
            決定
          </RuvelPrimaryButton>
          <RuvelNormalButton testId="kitNormalDarkEnabled" colorBrightness="dark" onPressed={tap}>
            戻る
          </RuvelNormalButton>
          <RuvelNormalButton testId="kitNormalDarkDisabled" colorBrightness="dark">
            戻る
          </RuvelNormalButton>
          <RuvelSecondaryButton testId="kitSecondaryDarkEnabled" colorBrightness="dark" onPressed={tap}>
            獲得
          </RuvelSecondaryButton>
          <RuvelSecondaryButton testId="kitSecondaryDarkDisabled" colorBrightness="dark">
            獲得
          </RuvelSecondaryButton>
        </div>
      </div>
    </Section>
  );
}

function Indicators() {
  // Each size also serves as the React key below, so the entries have to stay distinct.
  const sizes = [RuvelCircularProgressIndicatorSize.xs, RuvelCircularProgressIndicatorSize.s, RuvelCircularProgressIndicatorSize.m, RuvelCircularProgressIndicatorSize.l];
  return (
    <Section title="Progress indicators" testId="kitIndicators">
      <div className={styles.row}>
        {sizes.map((size) => (
          <RuvelCircularProgressIndicator key={size} color={RuvelColors.progressGrey} size={size} />
        ))}
      </div>
      <div className={styles.appBar} data-testid="kitAppBar">
        <span className={styles.appBarTitle}>遊び・体験</span>
        <RuvelCircularProgressIndicator color="#FFFFFF" size={RuvelCircularProgressIndicatorSize.s} />
        <RuvelIcon codePoint={RuvelIcons.help} size={24} color="currentColor" />
      </div>
    </Section>
  );
}

/**
 * Shows the two list endings side by side: the tappable one raises the count in the title, and the
 * loading one has no handler.
 */
function Footers() {
  const [taps, setTaps] = useState(0);
  return (
    <Section title={`List footers (taps: ${String(taps)})`} testId="kitFooters">
      <div className={styles.box}>
        <RuvelLoadNextItem
          onTap={() => {
            setTaps((count) => count + 1);
          }}
        />
        <RuvelLoadingListItem />
      </div>
    </Section>
  );
}

/**
 * Covers the two extremes of the retry body: a title alone, and a title with icon, message and
 * button. The button's handler does nothing but is still passed, because a button without one is
 * this page's disabled case.
 */
function RetryBodies() {
  return (
    <Section title="Retry bodies" testId="kitRetryBodies">
      <div className={styles.column}>
        <div data-testid="kitRetryTitleOnly">
          <RuvelRetryBody title="該当するクーポンはありません" />
        </div>
        <div data-testid="kitRetryFull">
          <RuvelRetryBody
            icon={<RuvelIcon codePoint={RuvelIcons.emptyCoupon} size={80} />}
            title="通信エラー"
            message="通信環境の良い場所で再度お試しください。"
            button={<RuvelNormalButton onPressed={() => undefined}>再読み込みする</RuvelNormalButton>}
          />
        </div>
      </div>
    </Section>
  );
}

/**
 * The placeholder boxes keep a 4:3 shape with heights rounded to whole pixels: a width of 99 gives
 * 74.25 and so 74, 100 gives 75, and 180 gives 135. The network images use absolute URLs on the
 * page's own origin, each with its own test id so that their outcomes can be checked separately.
 */
function Photos() {
  return (
    <Section title="No photo and network images" testId="kitPhotos">
      <div className={styles.row}>
        {[99, 100, 180].map((width) => (
          <div key={width} style={{ width, height: Math.round(width * 0.75) }} data-testid={`kitNoPhoto${String(width)}`}>
            <NoPhotoItem />
          </div>
        ))}
      </div>
      <div className={styles.row} style={{ marginTop: 8 }}>
        <div className={styles.photo}>
          <NetworkImage url={`${location.origin}${photoPath(1)}`} testId="kitPhotoLoads" />
        </div>
        <div className={styles.photo}>
          <NetworkImage url={`${location.origin}${photoPath(2)}`} fit="cover" testId="kitPhotoSlow" />
        </div>
        <div className={styles.photo}>
          <NetworkImage url={`${location.origin}${photoPath(3)}`} testId="kitPhotoFails" />
        </div>
        <div className={styles.photo}>
          <NetworkImage url={`${location.origin}/ruvel/doc/app/nvk/images/no-such-photo.png`} testId="kitPhotoMissing" />
        </div>
      </div>
      <CacheSummary />
    </Section>
  );
}

/**
 * Shows the image cache's index as text, such as `<storage> 3` for three entries. Nothing updates
 * it by itself: it stays empty until the button is pressed and goes stale when more images load,
 * so a test has to press again before reading.
 */
function CacheSummary() {
  const [summary, setSummary] = useState('');
  const refresh = (): void => {
    container
      .get(ImageCacheManagerToken)
      .indexSummary()
      .then(
        ({ storage, count }) => {
          setSummary(`${storage} ${String(count)}`);
        },
        (error: unknown) => {
          // A rejected summary is written into the same span with an `error` prefix, so the
          // failure shows on the page rather than as an unhandled rejection.
          setSummary(`error ${String(error)}`);
        },
      );
  };
  return (
    <div className={styles.row} style={{ marginTop: 8 }}>
      <RuvelNormalButton onPressed={refresh} testId="kitCacheRefresh">
        索引を見る
      </RuvelNormalButton>
      <span data-testid="kitCacheSummary">{summary}</span>
    </div>
  );
}

/**
 * The ratings run from none to full with fractions between them. Each number goes unrounded into
 * its test id, so 3.75 is found as `kitStars3.75` and 5 as `kitStars5`.
 */
function Stars() {
  return (
    <Section title="Star ratings" testId="kitStars">
      <div className={styles.column}>
        {[0, 3.2, 3.3, 3.75, 4.5, 5].map((rating) => (
          <div key={rating} className={styles.row} data-testid={`kitStars${String(rating)}`}>
            <RuvelStarRating rating={rating} size={16} />
            <span>{rating}</span>
          </div>
        ))}
      </div>
    </Section>
  );
}

/**
 * The first tile is controlled: it reports a change through `onChanged`, and its check mark moves
 * only because the new value comes back as `isChecked`. The second has no handler and a fixed
 * value, so it stays unchecked.
 */
function Rows() {
  const [checked, setChecked] = useState(true);
  // The title itself identifies the chosen row, so this start value has to equal one of the titles
  // listed below, or no row would begin selected.
  const [sort, setSort] = useState('おすすめ順');
  return (
    <Section title="Rows" testId="kitRows">
      <RuvelCheckMarkListTile isChecked={checked} title="北海道" onChanged={setChecked} testId="kitCheckMarkTile" />
      <RuvelCheckMarkListTile isChecked={false} title="選択できない行" testId="kitCheckMarkDisabled" />
      <div className={styles.box}>
        {['おすすめ順', '口コミ評価順', '口コミ件数順'].map((title) => (
          <SelectableListTile
            key={title}
            title={title}
            selected={sort === title}
            onTap={() => {
              // Storing one title selects this row and deselects the previous one in the same
              // render.
              setSort(title);
            }}
            testId={`kitSort${title}`}
          />
        ))}
      </div>
    </Section>
  );
}

/**
 * Each bar has its own zero-based index, so choosing a tab in one leaves the other alone.
 * `tabCount` is passed apart from the `tabs` array, so adding or removing a tab means changing
 * both.
 */
function Tabs() {
  const [spotTab, setSpotTab] = useState(0);
  const [planTab, setPlanTab] = useState(0);
  return (
    <Section title="Tab bars" testId="kitTabs">
      <div data-testid="kitTabsFour">
        <RuvelTabBarTheme tabCount={4} tabBar={<TabBar tabs={[{ label: '基本情報' }, { label: 'プラン' }, { label: '口コミ' }, { label: '地図' }]} selectedIndex={spotTab} onTap={setSpotTab} />} />
      </div>
      <div data-testid="kitTabsTwo" style={{ marginTop: 8 }}>
        <RuvelTabBarTheme tabCount={2} tabBar={<TabBar tabs={[{ label: 'プラン詳細' }, { label: '空き状況' }]} selectedIndex={planTab} onTap={setPlanTab} />} />
      </div>
    </Section>
  );
}

/**
 * RuvelIcons holds more than code points, among them the `fontFamily` text used in the section
 * title. Keeping only the numeric entries drops such values, and the type predicate lets the rest
 * be passed as `codePoint` without a cast.
 */
const iconNames = Object.entries(RuvelIcons).filter((entry): entry is [string, RuvelIconCodePoint] => typeof entry[1] === 'number');

/**
 * The code point is the React key, so two names for one code point would give duplicate keys here.
 */
function Icons() {
  return (
    <Section title={`Icons (${RuvelIcons.fontFamily})`} testId="kitIcons">
      <div className={styles.row}>
        {iconNames.map(([name, codePoint]) => (
          <span key={codePoint} className={styles.icon}>
            <RuvelIcon codePoint={codePoint} size={24} />
            <span>{codePoint}</span>
            <span>{name}</span>
          </span>
        ))}
      </div>
    </Section>
  );
}

/**
 * Draws a day for the calendar and marks it when it belongs to a neighbouring month: 31 March
 * shown in April's grid has month 3 against 4 and gets the outside style. Only month numbers are
 * compared, which is enough as long as a grid reaches no further than the months next to it.
 */
function dayCell(date: LocalDate, month: LocalDate): ReactNode {
  const outside = date.month !== month.month;
  // A CSS module lookup may be undefined by its type; the fallbacks keep the word "undefined" out
  // of the class attribute.
  return <span className={`${styles.cell ?? ''} ${outside ? (styles.outside ?? '') : ''}`}>{date.day}</span>;
}

/**
 * Replaces the normal cell for the chosen day. The `data-selected` attribute marks it
 * independently of the generated class name.
 */
function selectedDayCell(date: LocalDate): ReactNode {
  return (
    <span className={styles.selectedCell} data-selected="true">
      {date.day}
    </span>
  );
}

/**
 * Shows two calendars over the same date range. The first is interactive and reports its selection
 * and month changes in the log line above it; the second ignores month changes and lays a loading
 * cover over even-numbered months, so covered and uncovered months alternate.
 */
function Calendars() {
  const [selected, setSelected] = useState<LocalDate | undefined>(undefined);
  // A running log rather than the current month: repeats stay in, so going forward and back leaves
  // every step in order.
  const [months, setMonths] = useState<string[]>([]);
  // The month passed is always past December and the day is 0, so this relies on LocalDate.of
  // carrying both over. With months counted from 1, a day in May passes month 18, and day 0 of
  // that is the last day of May a year later.
  const last = LocalDate.of(today.year, today.month + 13, 0);
  return (
    <Section title="Calendars" testId="kitCalendars">
      <div data-testid="kitCalendarLog">
        選択: <span data-testid="kitCalendarSelected">{selected?.toString() ?? 'なし'}</span> 月: <span data-testid="kitCalendarMonths">{months.join(',')}</span>
      </div>
      <div className={styles.box}>
        {RuvelCalendar.builder(
          today,
          dayCell,
          50,
          last,
          (date) => {
            // The date goes back into the calendar as `selectedDate`, which closes the loop
            // between the tap and the highlighted cell.
            setSelected(date);
          },
          (month) => {
            // Appends to a copy taken from the latest state: changing the array in place would not
            // trigger a render, and reports arriving before the next render would otherwise
            // overwrite each other.
            setMonths((current) => [...current, month.toString()]);
          },
          { selectedDate: selected, selectDayTerm: 3, selectedItemBuilder: selectedDayCell, testId: 'kitCalendar' },
        )}
      </div>
      <div className={styles.box} style={{ marginTop: 8 }}>
        <RuvelCalendar
          testId="reservationCalendarCalendar"
          firstDate={today}
          lastDate={last}
          rowHeight={63}
          itemBuilder={dayCell}
          onDisplayedMonthChanged={() => undefined}
          coverMonthItemBuilder={(month) => (month.month % 2 === 0 ? <div className={styles.cover}>読み込み中</div> : null)}
        />
      </div>
    </Section>
  );
}

/**
 * Pairs a short title with a very long one to show how InfoTitle copes with text that may not fit,
 * then sets the labels in one row so their sizes can be compared.
 */
function SmallViews() {
  return (
    <Section title="Small views" testId="kitSmallViews">
      <div className={styles.column}>
        <div data-testid="kitInfoTitle">
          <InfoTitle title="体験場所" />
        </div>
        <div data-testid="kitInfoTitleLong">
          <InfoTitle title="北海道札幌市中央区の大通公園周辺で使えるお得なクーポン（期間限定・先着順・なくなり次第終了）" />
        </div>
        <div className={styles.row} data-testid="kitLabels">
          <OutlineLabel text={<span style={{ color: '#7C6E6B', fontWeight: 700, fontSize: 11 }}>当日予約OK</span>} color="#FFFFFF" borderColor="#7C6E6B" />
          <MaleLabel />
          <FemaleLabel />
          <AgeLabel age="20" />
          <AgeLabel age="60" />
        </div>
      </div>
    </Section>
  );
}

/**
 * Puts twelve numbered rows above a footer button inside a frame. The rows are fixed and never
 * reordered, so the index is a stable key; labels start at 1 because the index starts at 0.
 */
function Footer() {
  return (
    <Section title="Footer list (bottom inset 34)" testId="kitFooterList">
      <div className={styles.footerFrame} data-testid="kitFooterFrame">
        <FooterList
          body={
            <div className={styles.box}>
              {Array.from({ length: 12 }, (_, index) => (
                <div key={index} style={{ padding: 12 }}>
                  {`行 ${String(index + 1)}`}
                </div>
              ))}
            </div>
          }
          footer={
            <RuvelPrimaryButton onPressed={() => undefined} shape={roundedPrimaryShape}>
              決定する
            </RuvelPrimaryButton>
          }
        />
      </div>
    </Section>
  );
}

/**
 * The container and the theme wrap all sections, so a component added to the list finds both. Each
 * section keeps its own state, so a tap in one does not re-render the others.
 */
function KitPage() {
  return (
    <ServiceContainerContext value={container}>
      <RuvelTheme platform={platform}>
        <main className={styles.page}>
          <Buttons />
          <Indicators />
          <Footers />
          <RetryBodies />
          <Photos />
          <Stars />
          <Rows />
          <Tabs />
          <Icons />
          <Calendars />
          <SmallViews />
          <Footer />
        </main>
      </RuvelTheme>
    </ServiceContainerContext>
  );
}

const root = document.getElementById('kit');
// Stops with a clear message when the page lacks the mount element; the check also narrows `root`
// to a non-null element for createRoot.
if (root === null) throw new Error('The page has no #kit element.');
// In development StrictMode renders components twice and repeats their mount effects, so the
// sections must keep side effects out of rendering.
createRoot(root).render(
  <StrictMode>
    <KitPage />
  </StrictMode>,
);
