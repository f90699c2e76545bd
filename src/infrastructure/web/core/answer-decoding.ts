import { compute } from '@platform/worker/compute';

/**
 * Answers up to this length (in UTF-16 code units) are decoded on the main thread; longer ones
 * in the background worker. Below it the worker costs the main thread more (posting the text,
 * then receiving the structured clone of the value) than `JSON.parse` does; `npm run bench`
 * (bench/answers.ts) measures both at the portal's sizes.
 */
export const workerDecodingMinLength = 1_000_000;

/** Decodes an answer's JSON text where the main thread pays least for its size. */
export function decodeAnswer(text: string, minWorkerLength: number = workerDecodingMinLength): Promise<unknown> {
  if (text.length < minWorkerLength) return Promise.resolve().then(() => JSON.parse(text) as unknown);
  return compute('decodeJson', text);
}
