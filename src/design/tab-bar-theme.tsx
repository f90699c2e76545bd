import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { RuvelColors } from './ruvel-colors';
import styles from './tab-bar-theme.module.css';

/** Bold labels of 14 when a tab gets more than 80 of the screen width, else 12. */
export function tabLabelSize(screenWidth: number, tabCount: number): number {
  return screenWidth / tabCount > 80 ? 14 : 12;
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
  };
}

function screenWidth(): number {
  return window.innerWidth;
}

export interface RuvelTabBarThemeProps {
  readonly tabBar: ReactNode;
  readonly tabCount: number;
}

/** The frame of a tab bar used below an app bar: white ground, orange selection and underline. */
export function RuvelTabBarTheme({ tabBar, tabCount }: RuvelTabBarThemeProps) {
  const width = useSyncExternalStore(subscribeToResize, screenWidth, () => 360);
  const style = {
    '--tab-label-size': `${String(tabLabelSize(width, tabCount))}px`,
    '--tab-selected': RuvelColors.brandOrange,
    '--tab-unselected': RuvelColors.darkBrown,
    '--tab-indicator': RuvelColors.brandOrange,
  } as CSSProperties;
  return (
    <div className={styles.frame} style={style}>
      {tabBar}
    </div>
  );
}
