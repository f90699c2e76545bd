import { AssertionError } from '@domain/exceptions/programming-error';
import type { APITarget } from '@infrastructure/models/api-target';
import type { Configuration } from '@infrastructure/models/configuration';

/** The current API target; a build without one is a defect, not a failure of the server. */
export function requireApiTarget(configuration: Configuration): APITarget {
  const target = configuration.apiTarget;
  if (target === undefined) throw new AssertionError('The configuration has no API target.');
  return target;
}
