import { Preferences } from '@capacitor/preferences';

/** Where the preferences live: texts under text keys, every operation asynchronous. */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  /** Undefined for an absent key. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's preferences: the host's store on a device, the browser's local storage on the web. */
export const capacitorPreferencesBackend: PreferencesBackend = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value ?? undefined;
  },
  set(key, value) {
    return Preferences.set({ key, value });
  },
  remove(key) {
    return Preferences.remove({ key });
  },
};

type Operation = 'keys' | 'get' | 'set' | 'remove';

/** A backend in memory, for Node, where no platform store exists; tests can make operations fail. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly values = new Map<string, string>();
  private readonly failures = new Map<Operation, Error>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** Makes every later call of the operation fail with the error (until `heal`). */
  fail(operation: Operation, error: Error): void {
    this.failures.set(operation, error);
  }

  heal(): void {
    this.failures.clear();
  }

  private check(operation: Operation): Promise<void> {
    const failure = this.failures.get(operation);
    return failure === undefined ? Promise.resolve() : Promise.reject(failure);
  }

  async keys(): Promise<string[]> {
    await this.check('keys');
    return [...this.values.keys()];
  }

  async get(key: string): Promise<string | undefined> {
    await this.check('get');
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.check('set');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.check('remove');
    this.values.delete(key);
  }
}
