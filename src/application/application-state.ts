import type { Environment } from '@infrastructure/models/environment';

/**
 * The objects that live as long as the module: created once at start-up, outside any render,
 * so that React's double rendering in development cannot make a second set.
 */
export class ApplicationState {
  constructor(readonly environment: Environment) {}
}
