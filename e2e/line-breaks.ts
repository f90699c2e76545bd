import { segmentPhrases } from '../src/design/phrase-segmenter.ts';

/**
 * Runs in the page: the text lines of the element as drawn, its characters grouped by the line
 * box they sit on (Range.getClientRects of each character).
 */
export function drawnLinesIn(element: Element): string[] {
  const lines: { top: number; text: string }[] = [];
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    for (let index = 0; index < text.length; index += 1) {
      const range = element.ownerDocument.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      const rect = range.getClientRects()[0];
      if (rect === undefined || rect.width === 0) continue;
      const line = lines.find((candidate) => Math.abs(candidate.top - rect.top) < rect.height / 2);
      if (line === undefined) lines.push({ top: rect.top, text: text.charAt(index) });
      else line.text += text.charAt(index);
    }
  }
  return lines.sort((a, b) => a.top - b.top).map((line) => line.text);
}

/** `drawnLinesIn` as the body of a WebDriver script whose first argument is the element. */
export const drawnLinesScript = `return (${drawnLinesIn.toString()})(arguments[0]);`;

const badLineStart = /^[ーぁぃぅぇぉっゃゅょゎァィゥェォッャュョヮ、。」）]/u;
const japanese = /[\p{scx=Han}\p{scx=Hiragana}\p{scx=Katakana}]/u;
const kanaAlone = /^[\p{Script=Hiragana}\p{Script=Katakana}ー]{1,2}[、。」）!！?？]*$/u;

/**
 * What is wrong with the drawn lines of a Japanese text: a line that starts with a small kana, a
 * prolonged sound mark or closing punctuation; one or two kana alone on the last line where a
 * phrase of the line before could have joined them; a break inside a phrase (BudouX's phrases)
 * where the phrase would have fitted on a line.
 */
export function lineBreakFaults(lines: readonly string[]): string[] {
  const faults: string[] = [];
  const shown = lines.join(' / ');
  const text = lines.join('');
  lines.slice(1).forEach((line) => {
    if (badLineStart.test(line)) faults.push(`a line starts with "${line.charAt(0)}": ${shown}`);
  });
  const phraseEnds = new Set<number>();
  const phraseOf: number[] = [];
  let offset = 0;
  segmentPhrases(text).forEach((phrase, index) => {
    for (let at = 0; at < phrase.length; at += 1) phraseOf.push(index);
    offset += phrase.length;
    phraseEnds.add(offset);
  });
  // A short last line could be balanced when the line before it holds a phrase break that would move a phrase down.
  const last = lines.at(-1) ?? '';
  const lastStart = text.length - last.length;
  const previousStart = lastStart - (lines.at(-2)?.length ?? 0);
  const movable = [...phraseEnds].some((at) => at > previousStart && at < lastStart);
  if (lines.length > 1 && kanaAlone.test(last) && movable) faults.push(`the last line is "${last}" alone: ${shown}`);
  const phraseLength = (index: number) => phraseOf.filter((entry) => entry === index).length;
  const widest = Math.max(...lines.map((line) => line.length));
  let end = 0;
  for (const line of lines.slice(0, -1)) {
    end += line.length;
    const phrase = phraseOf[end] ?? -1;
    // Chromium's auto-phrase leaves two breaks open inside a phrase: after a middle dot, and where
    // Japanese script meets digits or Latin letters.
    const engineBreak = text.charAt(end - 1) === '・' || japanese.test(text.charAt(end - 1)) !== japanese.test(text.charAt(end));
    if (!phraseEnds.has(end) && !engineBreak && phraseLength(phrase) < widest) faults.push(`a break inside the phrase at "${text.slice(end - 2, end)}|${text.slice(end, end + 2)}": ${shown}`);
  }
  return faults;
}
