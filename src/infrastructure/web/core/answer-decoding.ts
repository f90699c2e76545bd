/**
 * Answers of at least this length (in UTF-16 code units) would be decoded in the background
 * worker, shorter ones on the main thread. `npm run bench` (bench/answers.ts) measured the main
 * thread's time for spot-search answers of 16 KiB, 1.2 MB and 5.9 MB: the worker cost 1.33x,
 * 1.42x and 1.71x of inline `JSON.parse` (receiving the structured clone of the decoded answer
 * costs more than parsing it), so every size is decoded inline. Lower this only with figures.
 */
const workerDecodingMinLength = Number.POSITIVE_INFINITY;

/** Decodes an answer's JSON text where the main thread pays least for its size. */
export function decodeAnswer(text: string, minWorkerLength: number = workerDecodingMinLength): Promise<unknown> {
  if (text.length < minWorkerLength) return Promise.resolve().then(() => JSON.parse(text) as unknown);
  return import('@platform/worker/compute').then(({ compute }) => compute('decodeJson', text));
}
