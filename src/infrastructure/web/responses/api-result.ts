import { JsonReader } from '@infrastructure/web/core/json-reader';

/** The failed envelope test of an answer: "result" was not the text "0". */
export class ApiResultError extends Error {
  override readonly name = 'ApiResultError';
}

/** Passes only an answer whose "result" is the JSON string "0" (the number 0 does not pass). */
export function validateApiResult(answer: JsonReader): void {
  if (answer.raw('result') === '0') return;
  const codes = (answer.optionalObjectList('errors') ?? []).map((item) => item.optionalString('code') ?? '');
  throw new ApiResultError(`resultが0以外で返されました。code: ${codes.join(',')}`);
}
