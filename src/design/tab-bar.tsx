import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import { useInkRipple } from './ink-ripple';
import styles from './tab-bar.module.css';

export interface TabBarTab {
  readonly label: ReactNode;
  readonly testId?: string;
  /** The element ids of the tab and of the panel it shows (`tabIds`); the panel's only once it is in the document. */
  readonly id?: string;
  readonly panelId?: string;
}

export interface TabBarProps {
  readonly tabs: readonly TabBarTab[];
  readonly selectedIndex: number;
  readonly onTap: (index: number) => void;
}

/** The ids that tie a tab to its panel, from a base unique to the bar (`useId`) and the tab's key. */
export function tabIds(base: string, key: string): { readonly tab: string; readonly panel: string } {
  return { tab: `${base}-tab-${key}`, panel: `${base}-panel-${key}` };
}

/** The tab a key moves to from the focused one: arrows step round, Home and End go to the ends. */
export function tabKeyTarget(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * Tabs of equal width with text labels; `RuvelTabBarTheme` gives them their look. Only the
 * selected tab is in the tab order; the arrow keys move between tabs and select them.
 */
export function TabBar({ tabs, selectedIndex, onTap }: TabBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number): void => {
    const target = tabKeyTarget(event.key, index, tabs.length);
    if (target === undefined) return;
    event.preventDefault();
    bar.current?.querySelectorAll<HTMLElement>('[role="tab"]')[target]?.focus();
    onTap(target);
  };
  return (
    <div ref={bar} className={styles.bar} role="tablist">
      {tabs.map((tab, index) => (
        <Tab
          key={index}
          tab={tab}
          selected={index === selectedIndex}
          onTap={() => {
            onTap(index);
          }}
          onKeyDown={(event) => {
            onKeyDown(event, index);
          }}
        />
      ))}
    </div>
  );
}

interface TabProps {
  readonly tab: TabBarTab;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLButtonElement>) => void;
}

function Tab({ tab, selected, onTap, onKeyDown }: TabProps) {
  const onPointerDown = useInkRipple();
  return (
    <button
      type="button"
      role="tab"
      id={tab.id}
      aria-selected={selected}
      aria-controls={tab.panelId}
      tabIndex={selected ? 0 : -1}
      className={styles.tab}
      data-testid={tab.testId}
      onPointerDown={onPointerDown}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      <span className={styles.label}>{tab.label}</span>
      {selected && <span className={styles.indicator} />}
    </button>
  );
}
