import { describe, expect, it, vi } from 'vitest';
import { DefaultUrlLauncher, type UrlOpener } from './default-url-launcher';

describe('DefaultUrlLauncher', () => {
  const opener = (): UrlOpener & { opened: string[] } => {
    const opened: string[] = [];
    return { opened, open: (url) => (opened.push(url), Promise.resolve(true)), canOpen: () => Promise.resolve(true) };
  };

  it.each([
    ['https://www.ruvel.example/ji/pc/jit6001Login.do?TEMP1=a', true],
    ['HTTP://www.ruvel.example/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['not a url', false],
  ])('%s opens: %s', async (url, opens) => {
    const target = opener();
    const log = vi.fn();
    const launcher = new DefaultUrlLauncher(target, undefined, log);
    expect(await launcher.launch(url)).toBe(opens);
    expect(await launcher.canLaunch(url)).toBe(opens);
    expect(target.opened).toEqual(opens ? [url] : []);
    expect(log).toHaveBeenCalledTimes(opens ? 0 : 1);
  });

  it('opens a further scheme once it is allowed', async () => {
    const target = opener();
    const launcher = new DefaultUrlLauncher(target, new Set(['https:', 'comgooglemaps:']));
    expect(await launcher.launch('comgooglemaps://?daddr=35.0,139.0')).toBe(true);
  });
});
