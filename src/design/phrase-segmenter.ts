import { Parser, jaModel } from 'budoux';
import type { PhraseSegmenter } from './phrase-breaks';

const parser = new Parser(jaModel);

/** BudouX's Japanese model: the phrases of a text, in order. */
export const segmentPhrases: PhraseSegmenter = (text) => parser.parse(text);
