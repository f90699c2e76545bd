/*
 * Checks the design kit's small pure rules against tables of literal inputs: star filling, glyph
 * and label sizes, theme values, the easing curve, colour conversion and tab keys. Rows sit on
 * both sides of a threshold where a rule has one, so a shifted comparison shows up.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezierAt } from './curves';
import { noPhotoGlyphSize } from './no-photo-item';
import { argbToCss } from './ruvel-colors';
import { RuvelCurves, RuvelThemeData } from './ruvel-theme-data';
import { starKinds } from './star-rating';
import { tabKeyTarget } from './tab-bar';
import { tabLabelSize } from './tab-bar-theme';

describe('starKinds', () => {
  it.each([
    [0, 'empty empty empty empty empty'],
    [3.2, 'full full full empty empty'],
    [3.25, 'full full full empty empty'],
    [3.3, 'full full full half empty'],
    [3.74, 'full full full half empty'],
    [3.75, 'full full full full empty'],
    [0.26, 'half empty empty empty empty'],
    [4.5, 'full full full full half'],
    [5, 'full full full full full'],
  ])('rating %s shows %s', (rating, kinds) => {
    // A star's fraction decides its kind: .25 still leaves it empty, .26 makes it half, and .75
    // fills it.
    expect(starKinds(rating).join(' ')).toBe(kinds);
  });
});

describe('noPhotoGlyphSize', () => {
  it.each([
    [40, 500],
    [99, 500],
    [100, 230],
    [179, 230],
    [180, 75],
    [390, 75],
  ])('a box %s wide uses the glyph size %s', (width, size) => {
    // The size changes exactly at widths 100 and 180, and each bound belongs to the wider group.
    expect(noPhotoGlyphSize(width)).toBe(size);
  });
});

describe('tabLabelSize', () => {
  it.each([
    [320, 4, 12],
    [321, 4, 14],
    [160, 2, 12],
    [390, 2, 14],
  ])('a screen %s wide with %s tabs has %s-pixel labels', (width, tabs, size) => {
    // The share of width per tab matters, not the screen alone: 320 / 4 and 160 / 2 both give 80
    // and the small label, while 321 / 4 is just over.
    expect(tabLabelSize(width, tabs)).toBe(size);
  });
});

describe('the theme', () => {
  const theme = new RuvelThemeData();

  it.each([
    ['ios', '#3B1800'],
    ['android', '#FFFFFF'],
  ] as const)('draws the app-bar icons on %s in %s', (platform, color) => {
    expect(theme.appBarIconColor(platform)).toBe(color);
    // The method and the CSS variable must agree, since either may supply the colour.
    expect(theme.cssVariables(platform)['--ruvel-app-bar-icon']).toBe(color);
  });

  it('slides pages horizontally on both platforms, for the navigator to take', () => {
    expect(theme.pageTransitions.android).toEqual(theme.pageTransitions.ios);
    expect(theme.pageTransitions.ios.kind).toBe('horizontalSlide');
  });
});

describe('cubicBezierAt', () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.8024],
    [0.25, 0.4085],
  ])('the ease curve at %s is %s', (x, y) => {
    // The curve value is found by repeated halving, so it is compared to within 0.0005; 0 and 1
    // return early.
    expect(cubicBezierAt(RuvelCurves.ease.points, x)).toBeCloseTo(y, 3);
  });
});

describe('argbToCss', () => {
  it.each([
    ['#4DE8104A', '#E8104A4D'],
    ['#99E77611', '#E7761199'],
    ['#FF3B1800', '#3B1800FF'],
    ['#E77611', '#E77611'],
  ])('writes %s as %s, alpha last', (argb, css) => {
    // The leading alpha pair moves to the end; a six-digit colour has none and stays unchanged.
    expect(argbToCss(argb)).toBe(css);
  });

  it.each(['E77611', '#E7761', '#GG3B1800', '#1234567890'])('refuses %s', (text) => {
    expect(() => argbToCss(text)).toThrow(RangeError);
  });
});

describe('tabKeyTarget', () => {
  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 0, 3],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 1, 3],
    ['Enter', 1, undefined],
  ])('%s from tab %s of four goes to %s', (key, index, target) => {
    // Arrows wrap at both ends of the four tabs, and a key that does not move gives undefined.
    expect(tabKeyTarget(key, index, 4)).toBe(target);
  });
});
