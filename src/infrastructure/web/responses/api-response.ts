import { JsonReader } from '@infrastructure/web/core/json-reader';

/** An answer of the web API whose "result" is not the success text "0". */
export class ApiResultError extends Error {
  override readonly name = 'ApiResultError';
}

/**
 * The envelope test of the search and detail endpoints: "result" must be the JSON string "0"
 * (the number 0 does not pass). Otherwise fails with the codes of the answer's "errors".
 */
export function validateAsApiResponse(answer: JsonReader): void {
  if (answer.raw('result') === '0') return;
  const errors = answer.raw('errors');
  const codes = Array.isArray(errors)
    ? errors.flatMap((item: unknown) => {
        if (typeof item !== 'object' || item === null || !('code' in item)) return [];
        return typeof item.code === 'string' ? [item.code] : [];
      })
    : [];
  throw new ApiResultError(`resultが0以外で返されました。code: ${codes.join(',')}`);
}

/** Reads a decoded answer as an object and runs the envelope test on it. */
export function apiAnswer(json: unknown): JsonReader {
  const answer = JsonReader.of(json);
  validateAsApiResponse(answer);
  return answer;
}
