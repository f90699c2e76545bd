import type { CSSProperties, ReactNode } from 'react';
import { RuvelColors } from './ruvel-colors';
import { useRuvelTheme } from './ruvel-theme';
import { ArrowBackIcon, ChevronLeftIcon, CloseIcon } from './standard-icons';
import styles from './app-bar.module.css';

/** The bar's leading control: the close (×) of a full-screen dialog, or the back control of a page (← on Android, ‹ on iOS). */
export interface RuvelAppBarLeading {
  readonly kind: 'close' | 'back';
  readonly onTap: () => void;
  readonly testId?: string;
}

export interface RuvelAppBarProps {
  /** Absent: a bar with its controls only. */
  readonly title?: ReactNode;
  readonly leading?: RuvelAppBarLeading;
  /** Controls at the trailing end, such as `RuvelAppBarTextButton`. */
  readonly actions?: ReactNode;
  /** A view under the toolbar, such as a framed tab bar. */
  readonly bottom?: ReactNode;
  /** "black": a black bar with white icons, for screens drawn on black. */
  readonly tone?: 'theme' | 'black';
  readonly titleTestId?: string;
}

const leadingLabels = { close: '閉じる', back: '戻る' } as const;

/**
 * The app bar every screen shows: the theme's colours and title style, 56 high under the top safe
 * area, the title centred on iOS and at the start on Android, as each platform places it.
 */
export function RuvelAppBar({ title, leading, actions, bottom, tone = 'theme', titleTestId }: RuvelAppBarProps) {
  const { theme, platform } = useRuvelTheme();
  const black = tone === 'black';
  const style = {
    '--app-bar-background': black ? '#000000' : theme.appBarBackground,
    '--app-bar-icon': black ? RuvelColors.white : theme.appBarIconColor(platform),
    '--app-bar-title-color': black ? RuvelColors.white : theme.appBarTitle.color,
    '--app-bar-title-size': `${String(theme.appBarTitle.fontSize)}px`,
    '--app-bar-title-weight': String(theme.appBarTitle.fontWeight),
  } as CSSProperties;
  return (
    <header className={styles.appBar} style={style} data-platform={platform} data-tone={tone} data-testid="appBar">
      <div className={styles.toolbar}>
        <div className={styles.leading}>
          {leading !== undefined && (
            <RuvelAppBarIconButton label={leadingLabels[leading.kind]} onTap={leading.onTap} {...(leading.testId === undefined ? {} : { testId: leading.testId })}>
              {leading.kind === 'close' ? <CloseIcon /> : platform === 'android' ? <ArrowBackIcon /> : <ChevronLeftIcon color="currentColor" />}
            </RuvelAppBarIconButton>
          )}
        </div>
        {title === undefined ? (
          <span className={styles.title} />
        ) : (
          <h1 className={styles.title} data-testid={titleTestId}>
            {title}
          </h1>
        )}
        <div className={styles.actions}>{actions}</div>
      </div>
      {bottom}
    </header>
  );
}

export interface RuvelAppBarIconButtonProps {
  /** The accessible name, in Japanese ("閉じる", "戻る", ...). */
  readonly label: string;
  readonly onTap: () => void;
  readonly testId?: string;
  readonly children: ReactNode;
}

/** A 24-pixel icon in a 48-pixel square that takes the taps, in the bar's icon colour. */
function RuvelAppBarIconButton({ label, onTap, testId, children }: RuvelAppBarIconButtonProps) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} data-testid={testId} onClick={onTap}>
      {children}
    </button>
  );
}

/** A text action of the bar, in the bar's icon colour. */
export function RuvelAppBarTextButton({ onTap, testId, children }: { readonly onTap: () => void; readonly testId?: string; readonly children: ReactNode }) {
  return (
    <button type="button" className={styles.textButton} data-testid={testId} onClick={onTap}>
      {children}
    </button>
  );
}
