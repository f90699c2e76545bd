import { integerTextOrUndefined } from '@infrastructure/web/core/json-reader';
import type { WebResponse } from '@infrastructure/web/core/web-request';
import { apiAnswer } from './api-response';

/** The hit count. */
export class Oua4603WebResponse implements WebResponse {
  private constructor(readonly spotCnt: string) {}

  static fromJson(json: unknown): Oua4603WebResponse {
    return new Oua4603WebResponse(apiAnswer(json).requiredString('spotCnt'));
  }

  /** The count, or absent when "spotCnt" is no whole number. */
  toInt(): number | undefined {
    return integerTextOrUndefined(this.spotCnt);
  }
}
