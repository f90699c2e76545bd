/**
 * Turns a button's kind, enabled state and brightness into the fill, outline, label colour and
 * weight to draw it with. The state and brightness are joined into one key, which picks a record
 * from a constant table under the kind. Nothing is computed or changed, so equal arguments give
 * the same record.
 */
export type RuvelButtonKind = 'primary' | 'normal' | 'secondary';
export type Brightness = 'light' | 'dark';

export interface RuvelButtonColors {
  readonly fill: string;
  /** undefined: no outline. */
  readonly outline: string | undefined;
  readonly text: string;
  readonly bold: boolean;
}

/**
 * Expands to four keys, and the table's type demands all four for every kind, so a new kind or
 * brightness does not compile until its colours are filled in.
 */
type StateKey = `${'enabled' | 'disabled'}-${Brightness}`;

const white = '#FFFFFF';

const table: Readonly<Record<RuvelButtonKind, Readonly<Record<StateKey, RuvelButtonColors>>>> = {
  primary: {
    'enabled-light': { fill: '#1182E7', outline: undefined, text: white, bold: true },
    'enabled-dark': { fill: '#1182E7', outline: undefined, text: white, bold: true },
    'disabled-light': { fill: '#CCCCCC', outline: undefined, text: '#999999', bold: true },
    'disabled-dark': { fill: '#3D3D3D', outline: undefined, text: '#5A5A5A', bold: true },
  },
  normal: {
    'enabled-light': { fill: white, outline: '#BCB6B3', text: '#3B1800', bold: false },
    'disabled-light': { fill: white, outline: '#CCCCCC', text: '#999999', bold: false },
    'enabled-dark': { fill: '#383838', outline: '#4D4D4D', text: '#E0E0E0', bold: false },
    'disabled-dark': { fill: '#2C2C2C', outline: '#464646', text: '#5A5A5A', bold: false },
  },
  secondary: {
    'enabled-light': { fill: white, outline: '#1182E7', text: '#1182E7', bold: true },
    'disabled-light': { fill: white, outline: '#CCCCCC', text: '#999999', bold: true },
    'enabled-dark': { fill: '#383838', outline: '#64B5F6', text: '#64B5F6', bold: true },
    'disabled-dark': { fill: '#2C2C2C', outline: '#464646', text: '#5A5A5A', bold: true },
  },
};

/** A button is enabled exactly when it has a tap callback; without a brightness it is light. */
export function ruvelButtonColors(kind: RuvelButtonKind, enabled: boolean, brightness: Brightness = 'light'): RuvelButtonColors {
  // For example, a disabled normal button in dark reads 'disabled-dark' and gets fill #2C2C2C,
  // outline #464646 and label #5A5A5A.
  return table[kind][`${enabled ? 'enabled' : 'disabled'}-${brightness}`];
}
