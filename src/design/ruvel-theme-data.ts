import type { DevicePlatform } from '@platform/device-platform';
import { RuvelColors } from './ruvel-colors';

export interface RuvelTextStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** A multiple of the font size; undefined leaves the default. */
  readonly lineHeight?: number;
}

/** A timing curve as CSS writes it, with its control points for animations we drive ourselves. */
export interface RuvelCurve {
  readonly css: string;
  readonly points: readonly [number, number, number, number];
}

function cubicCurve(x1: number, y1: number, x2: number, y2: number): RuvelCurve {
  return { css: `cubic-bezier(${String(x1)}, ${String(y1)}, ${String(x2)}, ${String(y2)})`, points: [x1, y1, x2, y2] };
}

export const RuvelCurves = {
  ease: cubicCurve(0.25, 0.1, 0.25, 1),
  easeInOut: cubicCurve(0.42, 0, 0.58, 1),
  linearToEaseOut: cubicCurve(0.35, 0.91, 0.33, 0.97),
  easeInToLinear: cubicCurve(0.67, 0.03, 0.65, 0.09),
  /** How a page settles after a swipe is let go. */
  easeOutSettle: cubicCurve(0.25, 0.46, 0.45, 0.94),
} as const;

/**
 * A page transition for the navigator: the new page slides in from the trailing edge while the
 * page below moves a third of the width towards the leading edge.
 */
export interface RuvelPageTransition {
  readonly kind: 'horizontalSlide';
  readonly durationMs: number;
  readonly reverseDurationMs: number;
  readonly curve: RuvelCurve;
  readonly reverseCurve: RuvelCurve;
  /** Where the covered page ends, as a fraction of the width (negative: towards the leading edge). */
  readonly coveredPageOffset: number;
}

const horizontalSlide: RuvelPageTransition = {
  kind: 'horizontalSlide',
  durationMs: 500,
  reverseDurationMs: 500,
  curve: RuvelCurves.linearToEaseOut,
  reverseCurve: RuvelCurves.easeInToLinear,
  coveredPageOffset: -1 / 3,
};

/** The application's theme; the screens read it through `useRuvelTheme()` or its CSS custom properties. */
export class RuvelThemeData {
  readonly primaryColor = RuvelColors.brandOrange;
  readonly colorScheme = { brightness: 'light', primary: RuvelColors.brandOrange, secondary: RuvelColors.brandOrange } as const;
  /** Radios, check boxes and switches when on. */
  readonly toggleableActiveColor = RuvelColors.brandOrange;
  readonly unselectedToggleColor = RuvelColors.disabledGrey;
  readonly scaffoldBackgroundColor = RuvelColors.pageBackground;
  readonly iconColor = RuvelColors.greyBrown;
  readonly dividerColor = RuvelColors.lightBeige;
  readonly appBarTitle: RuvelTextStyle = { color: RuvelColors.white, fontSize: 18, fontWeight: 700 };
  readonly appBarBackground = RuvelColors.brandOrange;
  readonly buttonTheme = { minWidth: 88, height: 36, padding: 0, alignedDropdown: true } as const;
  /** The same horizontal slide on both platforms. */
  readonly pageTransitions: Readonly<Record<DevicePlatform, RuvelPageTransition>> = { android: horizontalSlide, ios: horizontalSlide };
  readonly touchFeedback = 'inkSplash' as const;

  /** The app bar's icons: dark brown on iOS, white elsewhere. */
  appBarIconColor(platform: DevicePlatform): string {
    return platform === 'ios' ? RuvelColors.darkBrown : RuvelColors.white;
  }

  /** The theme as CSS custom properties, set on the root of the views that use it. */
  cssVariables(platform: DevicePlatform): Record<string, string> {
    const transition = this.pageTransitions[platform];
    return {
      '--ruvel-primary': this.primaryColor,
      '--ruvel-secondary': this.colorScheme.secondary,
      '--ruvel-toggle-active': this.toggleableActiveColor,
      '--ruvel-toggle-inactive': this.unselectedToggleColor,
      '--ruvel-page-background': this.scaffoldBackgroundColor,
      '--ruvel-icon': this.iconColor,
      '--ruvel-divider': this.dividerColor,
      '--ruvel-text': RuvelColors.darkBrown,
      '--ruvel-secondary-text': RuvelColors.greyBrown,
      '--ruvel-link': RuvelColors.linkBlue,
      '--ruvel-price': RuvelColors.priceRed,
      '--ruvel-app-bar-background': this.appBarBackground,
      '--ruvel-app-bar-icon': this.appBarIconColor(platform),
      '--ruvel-app-bar-title-color': this.appBarTitle.color,
      '--ruvel-app-bar-title-size': `${String(this.appBarTitle.fontSize)}px`,
      '--ruvel-app-bar-title-weight': String(this.appBarTitle.fontWeight),
      '--ruvel-button-min-width': `${String(this.buttonTheme.minWidth)}px`,
      '--ruvel-button-height': `${String(this.buttonTheme.height)}px`,
      '--ruvel-page-transition-duration': `${String(transition.durationMs)}ms`,
      '--ruvel-page-transition-reverse-duration': `${String(transition.reverseDurationMs)}ms`,
      '--ruvel-page-transition-curve': transition.curve.css,
      '--ruvel-page-transition-reverse-curve': transition.reverseCurve.css,
    };
  }
}
