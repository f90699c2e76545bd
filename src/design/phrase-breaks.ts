import { LazyCode } from '@platform/navigation/lazy-code';

/** Splits a text into the phrases a line may break between. */
export type PhraseSegmenter = (text: string) => readonly string[];

/**
 * Whether the engine breaks Japanese text between phrases itself (`word-break: auto-phrase`).
 * Engines without it (WebKit) get the break opportunities from the segmenter instead.
 */
export function engineBreaksPhrases(): boolean {
  return typeof CSS === 'undefined' || typeof CSS.supports !== 'function' || CSS.supports('word-break', 'auto-phrase');
}

/** The Japanese phrase segmenter, in a chunk of its own that only engines without phrase breaking load. */
export const phraseSegmenterCode = new LazyCode<PhraseSegmenter>(() => import('./phrase-segmenter').then((code) => code.segmentPhrases));
