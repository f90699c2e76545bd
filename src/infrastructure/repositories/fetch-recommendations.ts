/*
 * Turns a search condition into a web request for the configured API target and returns the parsed
 * response record, leaving any conversion to domain objects to the caller. The target check and
 * the building of the request come before mapFailures, so their errors reject unmapped and nothing
 * is sent.
 */
import { AssertionError } from '@domain/exceptions/programming-error';
import type { SearchCondition } from '@domain/values/search-condition';
import type { Configuration } from '@infrastructure/models/configuration';
import type { WebService } from '@infrastructure/web/core/web-service';
import { Oua4606WebRequest } from '@infrastructure/web/requests/oua4606-web-request';
import type { Oua4606WebResponse } from '@infrastructure/web/responses/oua4606-web-response';
import { mapFailures } from './failure-mapping';
import { answerRecords } from '@infrastructure/web/responses/answer-records';

/** Sends the recommendation request for a condition and reads the answer. */
export async function fetchRecommendations(configuration: Configuration, webService: WebService, condition: SearchCondition): Promise<Oua4606WebResponse> {
  const target = configuration.apiTarget;
  if (target === undefined) throw new AssertionError('The configuration has no API target.');
  const request = Oua4606WebRequest.from(target, condition);
  // Loading the response class, sending and parsing all fall under the mapping, in that order.
  return mapFailures(async () => (await answerRecords()).Oua4606WebResponse.fromJson((await webService.execute(request)).data));
}
