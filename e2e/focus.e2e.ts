/*
 * Checks on a simulated touch host when the module draws a ring around its focused control: none
 * at the start or after taps, one as soon as a key moves the focus. `open` starts the module and
 * waits until the top page is still; `focusRing` then reads the active element inside the module's
 * own document, and the tests compare the reading with `noRing` or `ring`. The page lives in
 * `rig`, so `open` has to run before a test uses the keyboard or saves a screen.
 */
import { describe, expect, inject, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { moduleFrame, openTouchHost, pickTokyo, saveScreen, settled, tapCentre, useBrowser } from './browser.ts';

/** The module's focused control, and whether a ring is drawn around it. */
function focusRing(module: FrameLocator): Promise<{ testId: string | null; label: string | null; visible: boolean; outline: string }> {
  return module.locator(':root').evaluate(() => {
    const active = document.activeElement;
    // With nothing focused the active element is the body. The null label then fails a comparison
    // that names a control, though the ring fields equal `noRing`.
    if (!(active instanceof HTMLElement) || active === document.body) return { testId: null, label: null, visible: false, outline: 'none' };
    const style = getComputedStyle(active);
    return {
      testId: active.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      label: active.getAttribute('aria-label'),
      visible: active.matches(':focus-visible'),
      outline: style.outlineStyle === 'none' ? 'none' : `${style.outlineWidth} ${style.outlineStyle} ${style.outlineColor}`,
    };
  });
}

const noRing = { visible: false, outline: 'none' };
/**
 * Compared as one exact string, so a change to the ring's width, style or colour in the module has
 * to be made here too.
 */
const ring = { visible: true, outline: '2px solid rgb(59, 24, 0)' };

describe('focus on a touch screen', () => {
  const rig = useBrowser();

  async function open(): Promise<FrameLocator> {
    rig.page = await openTouchHost(rig.browser, inject('portalUrl'), { platform: 'ios' });
    const module = moduleFrame(rig.page);
    await module.getByTestId('topPage').waitFor();
    await settled(module.locator(':root'));
    return module;
  }

  async function openSpotList(module: FrameLocator): Promise<void> {
    // An area comes first: without one the search button answers with an alert, not the list.
    await pickTokyo(module);
    await tapCentre(module.getByTestId('topSearchButton'));
    await module.getByTestId('spotListItemKey').first().waitFor();
  }

  it('draws no ring where the focus goes without a key, and draws one as soon as a key moves it', async () => {
    const module = await open();
    // At the start the top screen's close control has the focus, without a ring.
    expect(await focusRing(module)).toMatchObject({ label: '閉じる', ...noRing });
    await saveScreen(rig.page as Page, 'focus-start-without-ring');

    // A page opened by a finger takes the focus without a ring too.
    await openSpotList(module);
    expect(await focusRing(module)).toMatchObject({ label: '戻る', ...noRing });

    await (rig.page as Page).keyboard.press('Tab');
    expect(await focusRing(module)).toMatchObject(ring);
    await saveScreen(rig.page as Page, 'focus-key-ring');
  });

  it('gives the focus back to the sort button once an order is chosen and the list is drawn again', async () => {
    const module = await open();
    await openSpotList(module);
    await tapCentre(module.getByTestId('spotListSortButton'));
    await tapCentre(module.getByRole('dialog', { name: '並び替え' }).getByRole('button', { name: '安い順' }));
    await module.getByTestId('spotListSortSheet').waitFor({ state: 'detached' });
    await module.getByTestId('spotListItemKey').first().waitFor();
    // Polled, because the focus may return later than the first redrawn row appears.
    await expect.poll(async () => (await focusRing(module)).testId).toBe('spotListSortButton');
    expect(await module.getByTestId('spotListSortButton').textContent()).toContain('安い順');
    expect(await focusRing(module)).toMatchObject(noRing);
  });
});
