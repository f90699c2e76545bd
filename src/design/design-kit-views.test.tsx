// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { LocalDate } from '@domain/values/local-date';
import { AgeLabel } from '@presentation/widgets/atoms/age-label';
import { SelectableListTile } from '@presentation/widgets/atoms/selectable-list-tile';
import { RuvelCalendar } from './calendar';
import { RuvelCheckMarkListTile } from './check-mark-list-tile';
import { NoPhotoItem } from './no-photo-item';
import { Pager } from './pager';
import { RuvelNormalButton } from './normal-button';
import { RuvelPrimaryButton } from './primary-button';
import { RuvelRetryBody } from './retry-body';
import { TabBar } from './tab-bar';
import { stubResizeObserver } from './resize-observer-testing';

// Renders the design kit's views into jsdom and checks the markup, the callbacks and when work
// happens. jsdom computes no layout, so sizes reach the views by hand: a test stubs ResizeObserver
// or a width getter, renders, then fires the collected callbacks inside act. Stubs go in before
// the render because the views look for them while mounting. They come out in a finally block, so
// a failed expectation leaves nothing behind for later tests, while unmounting after each test
// keeps screen queries from finding earlier views.
afterEach(cleanup);

describe('buttons', () => {
  it('ignore taps without onPressed and take them with one, whatever the brightness', () => {
    const onPressed = vi.fn();
    render(
      <>
        <RuvelPrimaryButton>無効</RuvelPrimaryButton>
        <RuvelNormalButton onPressed={onPressed} colorBrightness="dark">
          有効
        </RuvelNormalButton>
      </>,
    );
    const disabled = screen.getByRole('button', { name: '無効' });
    // The missing handler alone makes the button natively disabled; no separate prop says so.
    expect(disabled).toHaveProperty('disabled', true);
    fireEvent.click(disabled);
    fireEvent.click(screen.getByRole('button', { name: '有効' }));
    // Both buttons were clicked, so a count of 1 also shows that the first click reached no
    // handler of its neighbour.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('NoPhotoItem', () => {
  it('sizes its glyph from the resize observation of its box, reading no layout itself', () => {
    const observers = stubResizeObserver();
    // The spy has no return value of its own, so the getter keeps working and the spy merely
    // counts reads.
    const offsetWidth = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get');
    try {
      render(<NoPhotoItem />);
      const item = screen.getByTestId('noPhotoItem');
      // Until a width is reported the item has no glyph, and React leaves out an attribute whose
      // value is undefined.
      expect(item.dataset.glyphSize).toBeUndefined();
      act(() => {
        // The item takes inlineSize from the last entry's first border box. 150 is not below 100
        // but is below 180, so noPhotoGlyphSize gives 230.
        for (const callback of observers) callback([{ borderBoxSize: [{ inlineSize: 150, blockSize: 56 }] } as unknown as ResizeObserverEntry], {} as ResizeObserver);
      });
      expect(item.dataset.glyphSize).toBe('230');
      expect(offsetWidth).not.toHaveBeenCalled();
    } finally {
      // The spy sits on the shared prototype and would otherwise go on counting in the tests that
      // follow.
      offsetWidth.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});

describe('Pager', () => {
  it('draws the centre page alone in its first frame and the pages beside it after that frame', () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are queued, not run, so the test decides when one happens. push returns the new
    // length, which serves as the numeric frame handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    // Only the timeout functions are faked, which leaves the requestAnimationFrame stub above in
    // place.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { container } = render(<Pager pageCount={5} initialPage={2} renderPage={(index) => <p>{index}</p>} onPageChanged={() => undefined} />);
      // A function, so that each expectation queries the document afresh after the state has
      // changed.
      const pages = () => [...container.querySelectorAll('[data-page]')].map((page) => page.getAttribute('data-page'));
      expect(pages()).toEqual(['2']);
      act(() => {
        // splice(0) empties the queue before the callbacks run, so a frame requested by one of
        // them waits instead of extending this loop.
        for (const frame of frames.splice(0)) frame(0);
      });
      // The frame itself must not bring in the side pages; they wait for a timeout that comes
      // after it.
      expect(pages()).toEqual(['2']);
      act(() => {
        vi.runAllTimers();
      });
      // One page on either side of centre 2 is drawn; pages 0 and 4 stay out of the document.
      expect(pages()).toEqual(['1', '2', '3']);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it('places its pages from the resize observation of its viewport, forcing no layout when it mounts', () => {
    // Without a ResizeObserver the pager measures as soon as it mounts, so the stub has to exist
    // before the render for the expectation on clientWidth to hold.
    const observers = stubResizeObserver();
    const clientWidth = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(320);
    try {
      const { container } = render(<Pager pageCount={3} initialPage={1} renderPage={(index) => <p>{index}</p>} onPageChanged={() => undefined} />);
      expect(clientWidth).not.toHaveBeenCalled();
      act(() => {
        // The entries may be empty here: the pager ignores them and reads clientWidth from its
        // viewport when called.
        for (const callback of observers) callback([], {} as ResizeObserver);
      });
      // The pages are placed by left and only the track gets a transform, so the first div with
      // one is the track.
      const track = [...container.querySelectorAll<HTMLElement>('div')].find((element) => element.style.transform !== '');
      // The offset is minus position times width: page 1 at 320 px gives -320px.
      expect(track?.style.transform).toBe('translate3d(-320px, 0, 0)');
    } finally {
      clientWidth.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});

describe('RuvelRetryBody', () => {
  it('shows a lone title and one gap of 8', () => {
    const { container } = render(<RuvelRetryBody title="該当するクーポンがありません" />);
    const column = container.firstElementChild?.firstElementChild;
    // A gap is a child without text and shows up as an empty string. The absent icon, message and
    // button must add neither a child nor a gap of their own.
    expect(Array.from(column?.children ?? []).map((child) => child.textContent)).toEqual(['該当するクーポンがありません', '']);
  });

  it('orders icon, title, message and button', () => {
    const { container } = render(
      <RuvelRetryBody icon={<span>icon</span>} title="タイトル" message="メッセージ" button={<RuvelNormalButton onPressed={() => undefined}>再読み込みする</RuvelNormalButton>} />,
    );
    // Gaps are filtered out by their empty text, which leaves the order of the visible parts.
    const texts = Array.from(container.firstElementChild?.firstElementChild?.children ?? [])
      .map((child) => child.textContent)
      .filter((text) => text !== '');
    expect(texts).toEqual(['icon', 'タイトル', 'メッセージ', '再読み込みする']);
  });
});

describe('list rows', () => {
  it('a check-mark row passes the negation of its tick and is disabled without onChanged', () => {
    const onChanged = vi.fn();
    render(
      <>
        <RuvelCheckMarkListTile isChecked title="北海道" onChanged={onChanged} />
        <RuvelCheckMarkListTile isChecked={false} title="青森県" />
      </>,
    );
    fireEvent.click(screen.getByRole('checkbox', { name: '北海道' }));
    // The row does not flip its own tick: it was checked, so it reports false and leaves the
    // change to its parent.
    expect(onChanged).toHaveBeenCalledWith(false);
    expect(screen.getByRole('checkbox', { name: '青森県' })).toHaveProperty('disabled', true);
    // Two rows are on screen, so a single mark belongs to the checked one.
    expect(screen.getAllByTestId('checkMark')).toHaveLength(1);
  });

  it('a selectable row without selection shows its title alone and still reacts', () => {
    const onTap = vi.fn();
    render(<SelectableListTile title="おすすめ順" selected={false} onTap={onTap} />);
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('checkMark')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'おすすめ順' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('an age label reads the band followed by 代', () => {
    render(<AgeLabel age="60" />);
    expect(screen.getByText('60代')).toBeVisible();
  });
});

describe('RuvelCalendar', () => {
  // Opened on 20 May 2024 at 15:00.
  const firstDate = new Date(2024, 4, 20, 15, 0);
  // Date counts months from 0, so 4 is May and the calendar ends on 31 May 2025.
  const lastDate = new Date(2025, 4, 31);
  const cellText = (date: LocalDate) => <span>{String(date.day)}</span>;

  it('reports taps from the first date on, with the displayed month', () => {
    const onChanged = vi.fn<(date: LocalDate, month: LocalDate) => void>();
    const { container } = render(RuvelCalendar.builder(firstDate, cellText, 50, lastDate, onChanged, () => undefined));
    // The lookup is tied to May's page because a day such as 1 June can stand on May's page as
    // well as on June's.
    const cell = (date: string) => container.querySelector(`[data-month="2024-05-01"] [data-date="${date}"]`);
    expect(container.querySelector('[data-month="2024-05-01"]')?.textContent).toContain('2024年5月');
    // The day before the first date, the first date itself, and a day of June shown on May's page.
    for (const date of ['2024-05-19', '2024-05-20', '2024-06-02']) {
      const target = cell(date);
      if (target === null) throw new Error(`No cell for ${date}.`);
      fireEvent.click(target);
    }
    // 19 May reports nothing. 20 May counts although firstDate is at 15:00, so days are compared
    // without their time. 2 June comes with May, the month of the page tapped, not of the date.
    expect(onChanged.mock.calls.map(([date, month]) => `${date.toString()} ${month.toString()}`)).toEqual([
      '2024-05-20 2024-05-01',
      '2024-06-02 2024-05-01',
    ]);
  });

  it("offers assistive technology the displayed month's days from the first date on, and nothing of the side pages", async () => {
    const { container } = render(RuvelCalendar.builder(firstDate, cellText, 50, lastDate, () => undefined, () => undefined));
    // The side pages come after the first frame.
    await waitFor(() => {
      expect(container.querySelector('[data-month="2024-06-01"]')).not.toBeNull();
    });
    const may = container.querySelector<HTMLElement>('[data-month="2024-05-01"]');
    const june = container.querySelector('[data-month="2024-06-01"]');
    // Besides narrowing the types, this tells a missing page apart from a wrong attribute. The
    // days expected below are the 12 from 20 to 31 May.
    if (may === null || june === null) throw new Error('The calendar shows no May or June page.');
    // Days of June on May's page are blank: no button, hidden.
    expect(within(may).getAllByRole('button').map((cell) => cell.getAttribute('data-date'))).toEqual(Array.from({ length: 12 }, (_, day) => `2024-05-${String(20 + day)}`));
    expect(may.querySelector('[data-date="2024-06-01"]')?.getAttribute('aria-hidden')).toBe('true');
    // closest looks at the element and its ancestors, so it does not matter which wrapper carries
    // inert. May must have none and June must have one.
    expect([may.closest('[inert]'), june.closest('[inert]') !== null]).toEqual([null, true]);
  });

  it('builds the selected run, across the month end, with the selected builder', () => {
    const { container } = render(
      <RuvelCalendar
        firstDate={firstDate}
        lastDate={lastDate}
        selectedDate={new Date(2024, 4, 31, 9, 0)}
        selectDayTerm={3}
        rowHeight={50}
        itemBuilder={cellText}
        selectedItemBuilder={(date) => <b>{String(date.day)}</b>}
        onDisplayedMonthChanged={() => undefined}
      />,
    );
    // Only the selected builder makes a b element, and its parent is the cell with the date. Three
    // days from 31 May run on to 2 June, all on May's page.
    const selected = Array.from(container.querySelectorAll('[data-month="2024-05-01"] [data-date] b')).map((node) => node.parentElement?.getAttribute('data-date'));
    expect(selected).toEqual(['2024-05-31', '2024-06-01', '2024-06-02']);
    expect((container.firstElementChild as HTMLElement).style.height).toBe('366px');
  });

  it("draws again only the month whose tab stop a focused day moves, and no month as a turn starts and fades the chevrons", async () => {
    // The second parameter is declared, though unused, so that the recorded calls are typed with
    // the month each cell was built for.
    const built = vi.fn((date: LocalDate, _month: LocalDate) => <span>{String(date.day)}</span>);
    const { container } = render(RuvelCalendar.builder(firstDate, built, 50, lastDate, () => undefined, () => undefined));
    // The side pages must be drawn before the calls are cleared below, or their first drawing
    // would count as a redraw.
    await waitFor(() => {
      expect(container.querySelector('[data-month="2024-06-01"]')).not.toBeNull();
    });
    // The builder runs once per cell, so the Set reduces the calls to the distinct months drawn.
    const monthsBuilt = () => [...new Set(built.mock.calls.map(([, month]) => month.toString()))];
    const day = container.querySelector<HTMLElement>('[data-month="2024-05-01"] [data-date="2024-05-22"]');
    if (day === null) throw new Error('No cell for 22 May.');
    built.mockClear();
    fireEvent.focus(day);
    expect(day.tabIndex).toBe(0);
    expect(monthsBuilt()).toEqual(['2024-05-01']);

    built.mockClear();
    // The checks follow the click without waiting for a frame, so they cover the start of the turn
    // and not the month change it leads to.
    fireEvent.click(screen.getByTestId('calendarNextMonth'));
    expect(screen.getByTestId('calendarChevrons').style.opacity).toBe('0');
    expect(monthsBuilt()).toEqual([]);
  });

  it('hides the previous-month chevron on the first page and opens at a later selection', () => {
    render(<RuvelCalendar firstDate={firstDate} lastDate={lastDate} rowHeight={63} itemBuilder={cellText} onDisplayedMonthChanged={() => undefined} />);
    expect(screen.getByTestId('calendarPreviousMonth')).toHaveProperty('disabled', true);
    expect(screen.getByTestId('calendarNextMonth')).toHaveProperty('disabled', false);
    // Two calendars on screen would make getByTestId throw for more than one match.
    cleanup();
    const { container } = render(
      <RuvelCalendar firstDate={firstDate} lastDate={lastDate} selectedDate={LocalDate.of(2025, 5, 2)} rowHeight={63} itemBuilder={cellText} onDisplayedMonthChanged={() => undefined} />,
    );
    expect(container.querySelector('[data-month="2025-05-01"]')).not.toBeNull();
    // The selection on 2 May 2025 lies in the month of lastDate, so the calendar opens on its last
    // page. LocalDate.of counts months from 1, unlike Date.
    expect(screen.getByTestId('calendarNextMonth')).toHaveProperty('disabled', true);
  });
});

describe('TabBar', () => {
  it('ties the tabs to the panels that exist, keeps only the selected tab in the tab order and selects by arrow key', () => {
    const onTap = vi.fn<(index: number) => void>();
    render(
      <TabBar
        tabs={[
          { label: '基本情報', id: 't-info', panelId: 'p-info' },
          { label: 'プラン', id: 't-plans' },
        ]}
        selectedIndex={0}
        onTap={onTap}
      />,
    );
    const [info, plans] = screen.getAllByRole('tab');
    if (info === undefined || plans === undefined) throw new Error('The bar shows fewer than two tabs.');
    // The second tab names no panel, so it must not refer to one through aria-controls.
    expect([info.getAttribute('aria-controls'), plans.hasAttribute('aria-controls')]).toEqual(['p-info', false]);
    expect([info.getAttribute('aria-selected'), info.tabIndex, plans.getAttribute('aria-selected'), plans.tabIndex]).toEqual(['true', 0, 'false', -1]);
    info.focus();
    fireEvent.keyDown(info, { key: 'ArrowRight' });
    // Focus moves at once, although selectedIndex is still 0 because this parent never passes a
    // new one.
    expect(document.activeElement).toBe(plans);
    expect(onTap.mock.calls).toEqual([[1]]);
  });
});
