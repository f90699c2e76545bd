/*
 * Hands a theme and platform down the tree in two ways: as CSS custom properties for stylesheets
 * and as a context value for components. Both come from the same props, so they agree.
 */
import { createContext, useContext, useMemo, type CSSProperties, type ReactNode } from 'react';
import type { DevicePlatform } from '@platform/device-platform';
import { RuvelThemeData } from './ruvel-theme-data';
import styles from './ruvel-theme.module.css';

interface ThemeContextValue {
  readonly theme: RuvelThemeData;
  readonly platform: DevicePlatform;
}

const defaultTheme = new RuvelThemeData();
/**
 * Read by components with no provider above them, which therefore get the default theme on
 * Android.
 */
const RuvelThemeContext = createContext<ThemeContextValue>({ theme: defaultTheme, platform: 'android' });

export interface RuvelThemeProps {
  readonly platform: DevicePlatform;
  readonly theme?: RuvelThemeData;
  readonly children: ReactNode;
}

/** Puts the theme's custom properties on a root box that fills its parent, and offers the theme below. */
export function RuvelTheme({ platform, theme = defaultTheme, children }: RuvelThemeProps) {
  // Keeps the object's identity between renders, so consumers update only when the theme or
  // platform changes.
  const value = useMemo(() => ({ theme, platform }), [theme, platform]);
  const variables = useMemo(() => theme.cssVariables(platform) as CSSProperties, [theme, platform]);
  return (
    <RuvelThemeContext value={value}>
      <div className={styles.root} style={variables} data-platform={platform}>
        {children}
      </div>
    </RuvelThemeContext>
  );
}

export function useRuvelTheme(): ThemeContextValue {
  return useContext(RuvelThemeContext);
}
