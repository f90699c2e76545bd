/**
 * The web API's response records, loaded with the first answer that needs them instead of with
 * the first screen: no answer is read before the top screen is drawn, and together they are a
 * sizeable part of what the start would otherwise load.
 */
export function answerRecords(): Promise<typeof import('./answer-record-set')> {
  return import('./answer-record-set');
}
