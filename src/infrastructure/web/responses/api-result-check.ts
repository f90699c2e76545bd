import { JsonReader } from '@infrastructure/web/core/json-reader';

/** The failed envelope test of an answer: "result" was not the text "0". */
export class ApiResultError extends Error {
  override readonly name = 'ApiResultError';
}

/** Reads the answer as an object and passes it only when its "result" is the JSON string "0". */
export function checkApiResult(json: unknown): JsonReader {
  const answer = JsonReader.of(json);
  if (answer.raw('result') === '0') return answer;
  const codes = (answer.optionalObjectList('errors') ?? []).map((item) => item.optionalString('code') ?? '');
  throw new ApiResultError(`resultが0以外で返されました。code: ${codes.join(',')}`);
}
