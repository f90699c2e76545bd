import { StrictMode, useState } from 'react';
import type { Environment } from '@infrastructure/models/environment';
import { InitialPage } from '@presentation/pages/initial-page';
import { ApplicationState } from './application-state';
import { ServiceContainer, ServiceContainerContext } from './service-container';
import { applicationServices } from './services';

export interface ApplicationProps {
  readonly environment: Environment;
  /** The life-long objects; start-up creates them once. */
  readonly state: ApplicationState;
}

/** The root view: the service container above the application view. */
export function Application({ environment, state }: ApplicationProps) {
  const [container] = useState(() => new ServiceContainer(applicationServices(environment, state)));
  return (
    <StrictMode>
      <ServiceContainerContext value={container}>
        <InitialPage />
      </ServiceContainerContext>
    </StrictMode>
  );
}

export function createApplicationState(environment: Environment): ApplicationState {
  return new ApplicationState(environment);
}
