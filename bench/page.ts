import { compute } from '@platform/worker/compute';

/** The bench page: decodes the documents it was given, in the background worker or inline. */
declare global {
  interface Window {
    benchDecode?: (mode: 'worker' | 'inline', which: readonly number[]) => Promise<number>;
    benchEncode?: (mode: 'worker' | 'inline', which: readonly number[]) => Promise<number>;
    benchLoad?: (texts: readonly string[]) => Promise<void>;
  }
}

let documents: readonly string[] = [];
let decoded: readonly unknown[] = [];

window.benchLoad = async (texts) => {
  documents = texts;
  decoded = texts.map((text) => JSON.parse(text) as unknown);
  // The module's worker is up long before the documents come; start it outside the measurement.
  await compute('decodeJson', '{}');
};

window.benchDecode = async (mode, which) => {
  let keys = 0;
  for (const text of which.map((index) => documents[index] ?? '{}')) {
    const value = mode === 'worker' ? await compute('decodeJson', text) : await Promise.resolve(JSON.parse(text) as unknown);
    keys += Object.keys(value as object).length;
  }
  return keys;
};

/** The fetch branch: a decoded document encoded for the cache. */
window.benchEncode = async (mode, which) => {
  let length = 0;
  for (const value of which.map((index) => decoded[index] ?? {})) {
    const text = mode === 'worker' ? await compute('encodeJson', value) : await Promise.resolve(JSON.stringify(value));
    length += text.length;
  }
  return length;
};
