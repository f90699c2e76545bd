import { describe, expect, it, vi } from 'vitest';
import { LazyCode } from '@platform/navigation/lazy-code';
import { ServiceContainer, asValue, builtFromCode, builtLazily, serviceToken } from './service-container';

describe('ServiceContainer', () => {
  const first = serviceToken<{ n: number }>('First');
  const second = serviceToken<{ from: number }>('Second');
  const third = serviceToken<string>('Third');

  it('builds a service at its first lookup, once', () => {
    const build = vi.fn((lookup: <T>(token: import('./service-container').ServiceToken<T>) => T) => ({ from: lookup(first).n }));
    const container = new ServiceContainer([asValue(first, { n: 1 }), builtLazily(second, build)]);
    expect(container.isBuilt(second)).toBe(false);
    expect(build).not.toHaveBeenCalled();
    const instance = container.get(second);
    expect(container.get(second)).toBe(instance);
    expect(instance.from).toBe(1);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('lets a builder reach only the services defined before it', () => {
    const container = new ServiceContainer([
      builtLazily(second, (lookup) => ({ from: lookup(first).n })),
      asValue(first, { n: 1 }),
    ]);
    expect(() => container.get(second)).toThrow('stands after');
  });

  it('fails for a token it does not hold and for a token defined twice', () => {
    expect(() => new ServiceContainer([asValue(first, { n: 1 })]).get(third)).toThrow('No service Third');
    expect(() => new ServiceContainer([asValue(first, { n: 1 }), asValue(first, { n: 2 })])).toThrow('twice');
  });

  describe('a service whose code loads on demand', () => {
    function withCode(fails = 0) {
      let imports = 0;
      const code = new LazyCode(() => {
        imports += 1;
        return imports <= fails ? Promise.reject(new Error('offline')) : Promise.resolve({ make: (n: number) => ({ from: n }) });
      });
      const build = vi.fn((loaded: { make: (n: number) => { from: number } }, lookup: <T>(token: import('./service-container').ServiceToken<T>) => T) => loaded.make(lookup(first).n));
      const container = new ServiceContainer([asValue(first, { n: 1 }), builtFromCode(second, code, build), asValue(third, 'plain')]);
      return { container, build, imports: () => imports };
    }

    it('fails its lookup until the code is in, then builds it once from the services before it', async () => {
      const { container, build } = withCode();
      expect(container.isCodeLoaded).toBe(false);
      expect(() => container.get(second)).toThrow('The code of the service Second is not loaded.');
      expect(container.get(third)).toBe('plain');
      await container.loadCode();
      expect(container.isCodeLoaded).toBe(true);
      const instance = container.get(second);
      expect(instance).toEqual({ from: 1 });
      expect(await container.getLoaded(second)).toBe(instance);
      expect(build).toHaveBeenCalledTimes(1);
    });

    it('is looked up once loaded by getLoaded, with one import however many ask at once', async () => {
      const { container, imports } = withCode();
      const [a, b] = await Promise.all([container.getLoaded(second), container.getLoaded(second), container.loadCode()]);
      expect(a).toBe(b);
      expect(imports()).toBe(1);
      // A service without code of its own needs no load.
      expect(await withCode(1).container.getLoaded(first)).toEqual({ n: 1 });
    });

    it('fails as the load fails and asks again at the next load', async () => {
      const { container, imports } = withCode(1);
      await expect(container.getLoaded(second)).rejects.toThrow('offline');
      expect(() => container.get(second)).toThrow('not loaded');
      await container.loadCode();
      expect(container.get(second)).toEqual({ from: 1 });
      expect(imports()).toBe(2);
    });
  });
});
