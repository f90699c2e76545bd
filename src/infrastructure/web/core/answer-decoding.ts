/**
 * Answers of at least this length (in UTF-16 code units) would be decoded in the background
 * worker, shorter ones on the main thread. `npm run bench` (bench/answers.ts) measured the main
 * thread's time for spot-search answers of 16 KiB, 1.2 MB and 5.9 MB: the worker cost 1.33x,
 * 1.42x and 1.71x of inline `JSON.parse` (receiving the structured clone of the decoded answer
 * costs more than parsing it), so every size is decoded inline. Lower this only with figures.
 */
const workerDecodingMinLength = Number.POSITIVE_INFINITY;

/**
 * Answers of at least this length (about 1 MB) give the event loop a turn after they are decoded,
 * so that reading their rows is a task of its own: an answer of 10,000 spots would otherwise be
 * decoded and read in one task of well over 250 ms on a phone, and no tap would be answered meanwhile.
 */
export const yieldAfterDecodingMinLength = 1 << 20;

const nextTask = <T>(value: T): Promise<T> =>
  new Promise((resolve) => {
    setTimeout(() => {
      resolve(value);
    }, 0);
  });

/** Decodes an answer's JSON text where the main thread pays least for its size. */
export function decodeAnswer(text: string, minWorkerLength: number = workerDecodingMinLength): Promise<unknown> {
  if (text.length < minWorkerLength) {
    return Promise.resolve().then(() => {
      const value = JSON.parse(text) as unknown;
      return text.length >= yieldAfterDecodingMinLength ? nextTask(value) : value;
    });
  }
  return import('@platform/worker/compute').then(({ compute }) => compute('decodeJson', text));
}
