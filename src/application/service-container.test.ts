import { describe, expect, it, vi } from 'vitest';
import { ServiceContainer, asValue, builtLazily, serviceToken } from './service-container';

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
});
