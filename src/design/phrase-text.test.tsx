// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';

// The components are imported anew by each test, so the module registry has to be emptied along
// with the globals. The phrase text module decides once, as it is evaluated, whether a segmenter
// is needed; a module kept from an earlier test would still follow that test's engine.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** The component as an engine with or without `word-break: auto-phrase` loads it. */
async function phraseTextIn(engineBreaksPhrases: boolean) {
  const supports = vi.fn((property: string, value: string) => engineBreaksPhrases && property === 'word-break' && value === 'auto-phrase');
  // Stubbed before the imports below, because the answer is read while they are evaluated.
  vi.stubGlobal('CSS', { supports });
  // Both imports share one module registry, so the returned loader is the very object the
  // component loads through and a spy on it sees the component's calls.
  const [{ PhraseText }, { phraseSegmenterCode }] = await Promise.all([import('./phrase-text'), import('./phrase-breaks')]);
  return { PhraseText, phraseSegmenterCode };
}

/** The runs of text between the break opportunities the element offers. */
const runs = (element: Element): string[] => (element.innerHTML.replace(/<\/?span[^>]*>/g, '').split('<wbr>'));

describe('phrase-aware line breaks', () => {
  it.each([
    ['指定できる都道府県は最大10件です。', ['指定できる', '都道府県は', '最大10件です。']],
    ['目的地もしくはジャンルを選択して下さい。', ['目的地も', 'しくは', 'ジャンルを', '選択して', '下さい。']],
    ['いま札幌駅でおすすめの遊び・体験ランキング', ['いま札幌駅で', 'おすすめの', '遊び・体験ランキング']],
  ])('offer breaks only between the phrases of "%s" where the engine lacks auto-phrase', async (text, phrases) => {
    const { PhraseText } = await phraseTextIn(false);
    const { container } = render(
      <p>
        <PhraseText text={text} />
      </p>,
    );
    // The plain text first, then the phrases once the segmenter's chunk is in.
    await waitFor(
      () => {
        expect(runs(container.firstElementChild as Element)).toEqual(phrases);
      },
      { timeout: 5000 },
    );
    expect(container.textContent).toBe(text);
    expect(container.querySelector('span')?.className).toMatch(/phrases/);
  });

  it('leave the text to the engine where it breaks phrases itself, without loading the segmenter', async () => {
    const { PhraseText, phraseSegmenterCode } = await phraseTextIn(true);
    // Set before rendering, since the component would call the loader from an effect after
    // mounting.
    const load = vi.spyOn(phraseSegmenterCode, 'load');
    const { container } = render(
      <p>
        <PhraseText text="指定できる都道府県は最大10件です。" />
      </p>,
    );
    // A call that must not happen gives nothing to wait for, so a short pause leaves room for a
    // wrong one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(container.innerHTML).toBe('<p>指定できる都道府県は最大10件です。</p>');
    expect(load).not.toHaveBeenCalled();
  });
});
