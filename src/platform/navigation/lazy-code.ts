/** Code that may still have to be loaded: `current` once it is at hand, `load()` to fetch it. */
export interface Lazy<T> {
  readonly current: T | undefined;
  load(): Promise<T>;
}

function arrivalOf<T>(): { readonly promise: Promise<T>; resolve(value: T): void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/**
 * A module loaded on demand (a dynamic import). Loads run once at a time and the value is kept;
 * a failed load is forgotten, so the next `load()` asks again (the connection may be back).
 */
export class LazyCode<T> implements Lazy<T> {
  private value: T | undefined;
  private loading: Promise<T> | undefined;
  private readonly arrival: { readonly promise: Promise<T>; resolve(value: T): void } = arrivalOf<T>();

  constructor(private readonly importer: () => Promise<T>) {}

  /** Settles once a load has brought the code in, without starting a load itself. */
  whenLoaded(): Promise<T> {
    return this.arrival.promise;
  }

  get current(): T | undefined {
    return this.value;
  }

  load(): Promise<T> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    this.loading ??= this.importer().then(
      (value) => {
        this.value = value;
        this.loading = undefined;
        this.arrival.resolve(value);
        return value;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** A part of the module, loaded with it. */
  pick<U>(select: (code: T) => U): Lazy<U> {
    const loaded = (): T | undefined => this.value;
    return {
      get current(): U | undefined {
        const code = loaded();
        return code === undefined ? undefined : select(code);
      },
      load: () => this.load().then(select),
    };
  }
}
