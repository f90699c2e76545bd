/** The kit's palette (#RRGGBB), with the roles the kit and the screens use each colour in. */
export const RuvelColors = {
  /** Primary colour, selection, check marks, tab indicator, info-title bar. */
  brandOrange: '#E77611',
  /** Body text, enabled outline-button text, iOS app-bar icons, unselected tab labels. */
  darkBrown: '#3B1800',
  /** Default icon colour, secondary text. */
  greyBrown: '#7C6E6B',
  /** Filled primary button, secondary-button outline and text. */
  actionBlue: '#1182E7',
  /** Link texts and the list-footer texts. */
  linkBlue: '#1558CE',
  /** Dividers, calendar grid lines. */
  lightBeige: '#E0DBD7',
  pageBackground: '#EFEBE6',
  /** Outline of enabled outline buttons and steppers. */
  enabledOutline: '#BCB6B3',
  /** Disabled outlines and fills, unselected toggles. */
  disabledGrey: '#CCCCCC',
  disabledText: '#999999',
  /** Progress indicator on light pages. */
  progressGrey: '#918B8A',
  starGold: '#F5B517',
  /** Prices: the spot rows, the plan cards, the plan's header and the top screen's last plan. */
  priceRed: '#FC0D1C',
  white: '#FFFFFF',
} as const;

/**
 * A colour written alpha first (#AARRGGBB, as the design gives translucent colours) in the form
 * CSS reads, which puts the alpha last (#RRGGBBAA). An opaque #RRGGBB is returned as it is.
 */
export function argbToCss(argb: string): string {
  const match = /^#([0-9A-Fa-f]{2})?([0-9A-Fa-f]{6})$/.exec(argb);
  if (match === null) throw new RangeError(`"${argb}" is no #AARRGGBB or #RRGGBB colour.`);
  const [, alpha, rgb] = match;
  return alpha === undefined ? `#${rgb ?? ''}` : `#${rgb ?? ''}${alpha}`;
}
