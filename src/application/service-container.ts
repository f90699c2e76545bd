import { createContext, useContext } from 'react';
import type { Lazy } from '@platform/navigation/lazy-code';

/** Names a service of the container; TypeScript types are erased, so lookups go by token. */
export interface ServiceToken<T> {
  readonly name: string;
  /** Only carries the type. */
  readonly type?: T;
}

export function serviceToken<T>(name: string): ServiceToken<T> {
  return { name };
}

/** Looks up a service; a builder's lookup reaches only the services defined before its own. */
export type ServiceLookup = <T>(token: ServiceToken<T>) => T;

export interface ServiceDefinition<T> {
  readonly token: ServiceToken<T>;
  readonly value?: T;
  readonly build?: (lookup: ServiceLookup) => T;
  /** Code that the builder needs and that is loaded on demand. */
  readonly code?: Lazy<unknown>;
}

/** A service offered as the given object. */
export function asValue<T>(token: ServiceToken<T>, value: T): ServiceDefinition<T> {
  return { token, value };
}

/** A service created by its builder at the first lookup and kept for the container's life. */
export function builtLazily<T>(token: ServiceToken<T>, build: (lookup: ServiceLookup) => T): ServiceDefinition<T> {
  return { token, build };
}

/**
 * A service built at its first lookup by code loaded on demand (a chunk of its own): until the
 * container's `loadCode()` has brought the code in, a lookup fails.
 */
export function builtFromCode<T, C>(token: ServiceToken<T>, code: Lazy<C>, build: (code: C, lookup: ServiceLookup) => T): ServiceDefinition<T> {
  return {
    token,
    code,
    build: (lookup) => {
      const loaded = code.current;
      if (loaded === undefined) throw new Error(`The code of the service ${token.name} is not loaded.`);
      return build(loaded, lookup);
    },
  };
}

interface Entry {
  readonly definition: ServiceDefinition<unknown>;
  built: boolean;
  instance: unknown;
  building: boolean;
}

export class ServiceContainer {
  private readonly entries: Entry[];
  private readonly index = new Map<ServiceToken<unknown>, number>();

  constructor(definitions: readonly ServiceDefinition<unknown>[]) {
    this.entries = definitions.map((definition) => ({
      definition,
      built: definition.build === undefined,
      instance: definition.value,
      building: false,
    }));
    definitions.forEach((definition, position) => {
      if (this.index.has(definition.token)) throw new Error(`The service ${definition.token.name} is defined twice.`);
      this.index.set(definition.token, position);
    });
  }

  get<T>(token: ServiceToken<T>): T {
    return this.lookup(token, this.entries.length);
  }

  /** Whether the code of every service is at hand, so that any lookup can build its service. */
  get isCodeLoaded(): boolean {
    return this.entries.every((entry) => entry.definition.code === undefined || entry.definition.code.current !== undefined);
  }

  /** Loads the code of every service whose code is loaded on demand; fails as a load fails. */
  async loadCode(): Promise<void> {
    await Promise.all(this.codeOf(this.entries));
  }

  /** Looks a service up once its code (and that of the services before it) is loaded. */
  async getLoaded<T>(token: ServiceToken<T>): Promise<T> {
    const position = this.index.get(token);
    await Promise.all(this.codeOf(position === undefined ? [] : this.entries.slice(0, position + 1)));
    return this.get(token);
  }

  private codeOf(entries: readonly Entry[]): Promise<unknown>[] {
    const loads = new Set<Lazy<unknown>>();
    for (const entry of entries) if (entry.definition.code !== undefined && entry.definition.code.current === undefined) loads.add(entry.definition.code);
    return [...loads].map((code) => code.load());
  }

  /** Whether the service exists already (it was given as a value or has been built). */
  isBuilt(token: ServiceToken<unknown>): boolean {
    const position = this.index.get(token);
    return position !== undefined && this.entries[position]?.built === true;
  }

  private lookup<T>(token: ServiceToken<T>, limit: number): T {
    const position = this.index.get(token);
    const entry = position === undefined ? undefined : this.entries[position];
    if (position === undefined || entry === undefined) throw new Error(`No service ${token.name} in the container.`);
    if (position >= limit) throw new Error(`The service ${token.name} stands after the service that looks it up.`);
    if (!entry.built) {
      const build = entry.definition.build;
      if (build === undefined || entry.building) throw new Error(`The service ${token.name} depends on itself.`);
      entry.building = true;
      try {
        entry.instance = build(<U>(dependency: ServiceToken<U>) => this.lookup(dependency, position));
        entry.built = true;
      } finally {
        entry.building = false;
      }
    }
    return entry.instance as T;
  }
}

export const ServiceContainerContext = createContext<ServiceContainer | undefined>(undefined);

/** The container above this view; views and models look services up without subscribing. */
export function useServiceContainer(): ServiceContainer {
  const container = useContext(ServiceContainerContext);
  if (container === undefined) throw new Error('No service container above this view.');
  return container;
}
