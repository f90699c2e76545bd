import type { ReactNode } from 'react';
import { useInkRipple } from './ink-ripple';
import styles from './tab-bar.module.css';

export interface TabBarTab {
  readonly label: ReactNode;
  readonly testId?: string;
}

export interface TabBarProps {
  readonly tabs: readonly TabBarTab[];
  readonly selectedIndex: number;
  readonly onTap: (index: number) => void;
}

/** Tabs of equal width with text labels; `RuvelTabBarTheme` gives them their look. */
export function TabBar({ tabs, selectedIndex, onTap }: TabBarProps) {
  return (
    <div className={styles.bar} role="tablist">
      {tabs.map((tab, index) => (
        <Tab key={index} tab={tab} selected={index === selectedIndex} onTap={() => {
          onTap(index);
        }} />
      ))}
    </div>
  );
}

function Tab({ tab, selected, onTap }: { tab: TabBarTab; selected: boolean; onTap: () => void }) {
  const { onPointerDown, ripples } = useInkRipple();
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={styles.tab}
      data-testid={tab.testId}
      onPointerDown={onPointerDown}
      onClick={onTap}
    >
      <span className={styles.label}>{tab.label}</span>
      {selected && <span className={styles.indicator} />}
      {ripples}
    </button>
  );
}
