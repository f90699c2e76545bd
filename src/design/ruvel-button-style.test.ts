/*
 * Checks the button colour lookup kind by kind and state by state against literal hex values, not
 * against the table it reads, so a changed table entry fails here. The two outlined kinds are
 * tested together where they share values and apart where they differ. Font weight and the default
 * brightness have tests of their own.
 */
import { describe, expect, it } from 'vitest';
import { ruvelButtonColors, type Brightness, type RuvelButtonKind } from './ruvel-button-style';

const kinds: readonly RuvelButtonKind[] = ['primary', 'normal', 'secondary'];
const outlined: readonly RuvelButtonKind[] = ['normal', 'secondary'];
const white = '#FFFFFF';

describe('ruvelButtonColors', () => {
  it.each<Brightness>(['light', 'dark'])('fills an enabled primary button blue under white text and no outline (%s)', (brightness) => {
    // Matches part of the record only; the weight is left to its own test.
    expect(ruvelButtonColors('primary', true, brightness)).toMatchObject({ fill: '#1182E7', outline: undefined, text: white });
  });

  it.each<[Brightness, string, string, string]>([
    ['light', '#999999', '#CCCCCC', '#CCCCCC'],
    ['dark', '#5A5A5A', '#3D3D3D', '#464646'],
  ])('greys every kind out when disabled (%s): label %s, a primary filled %s, the others outlined %s', (brightness, label, primaryFill, outline) => {
    // The disabled label colour depends on the brightness alone, so one expected value serves all
    // three kinds.
    for (const kind of kinds) expect(ruvelButtonColors(kind, false, brightness).text).toBe(label);
    expect(ruvelButtonColors('primary', false, brightness)).toMatchObject({ fill: primaryFill, outline: undefined });
    // The primary kind is left out here because it has no outline in any state.
    for (const kind of outlined) expect(ruvelButtonColors(kind, false, brightness).outline).toBe(outline);
  });

  it.each<[boolean, Brightness, string]>([
    [true, 'light', white],
    [false, 'light', white],
    [true, 'dark', '#383838'],
    [false, 'dark', '#2C2C2C'],
  ])('fills the outlined kinds alike (enabled %s, %s): %s', (enabled, brightness, fill) => {
    // Only the fill is the same for both kinds; their outlines and labels differ while enabled.
    for (const kind of outlined) expect(ruvelButtonColors(kind, enabled, brightness).fill).toBe(fill);
  });

  it.each<[Brightness, string, string, string]>([
    ['light', '#1182E7', '#BCB6B3', '#3B1800'],
    ['dark', '#64B5F6', '#4D4D4D', '#E0E0E0'],
  ])('outlines an enabled secondary button in its label colour, a normal one apart from its label (%s)', (brightness, secondary, normalOutline, normalLabel) => {
    expect(ruvelButtonColors('secondary', true, brightness)).toMatchObject({ outline: secondary, text: secondary });
    expect(ruvelButtonColors('normal', true, brightness)).toMatchObject({ outline: normalOutline, text: normalLabel });
  });

  it('sets primary and secondary labels bold and normal ones regular, in every state', () => {
    for (const kind of kinds) {
      for (const enabled of [true, false]) {
        // The expected value is true for primary and secondary and false for normal, whatever the
        // state or brightness.
        for (const brightness of ['light', 'dark'] as const) expect(ruvelButtonColors(kind, enabled, brightness).bold).toBe(kind !== 'normal');
      }
    }
  });

  it('draws a button without a brightness as light', () => {
    // Leaving the third argument out exercises the parameter's default, and the whole records are
    // compared.
    for (const kind of kinds) expect(ruvelButtonColors(kind, false)).toEqual(ruvelButtonColors(kind, false, 'light'));
    expect(ruvelButtonColors('normal', true)).toEqual(ruvelButtonColors('normal', true, 'light'));
  });
});
