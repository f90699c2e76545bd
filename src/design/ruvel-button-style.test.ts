import { describe, expect, it } from 'vitest';
import { ruvelButtonColors, type Brightness, type RuvelButtonKind } from './ruvel-button-style';

describe('ruvelButtonColors', () => {
  it.each<[RuvelButtonKind, boolean, Brightness, string, string | undefined, string, boolean]>([
    ['primary', true, 'light', '#1182E7', undefined, '#FFFFFF', true],
    ['primary', true, 'dark', '#1182E7', undefined, '#FFFFFF', true],
    ['primary', false, 'light', '#CCCCCC', undefined, '#999999', true],
    ['primary', false, 'dark', '#3D3D3D', undefined, '#5A5A5A', true],
    ['normal', true, 'light', '#FFFFFF', '#BCB6B3', '#3B1800', false],
    ['normal', false, 'light', '#FFFFFF', '#CCCCCC', '#999999', false],
    ['normal', true, 'dark', '#383838', '#4D4D4D', '#E0E0E0', false],
    ['normal', false, 'dark', '#2C2C2C', '#464646', '#5A5A5A', false],
    ['secondary', true, 'light', '#FFFFFF', '#1182E7', '#1182E7', true],
    ['secondary', false, 'light', '#FFFFFF', '#CCCCCC', '#999999', true],
    ['secondary', true, 'dark', '#383838', '#64B5F6', '#64B5F6', true],
    ['secondary', false, 'dark', '#2C2C2C', '#464646', '#5A5A5A', true],
  ])('%s, enabled %s, %s: fill %s, outline %s, text %s, bold %s', (kind, enabled, brightness, fill, outline, text, bold) => {
    expect(ruvelButtonColors(kind, enabled, brightness)).toEqual({ fill, outline, text, bold });
  });

  it('draws a button without a brightness as light', () => {
    expect(ruvelButtonColors('normal', true)).toEqual(ruvelButtonColors('normal', true, 'light'));
  });
});
