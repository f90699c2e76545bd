/*
 * Runs the URL launcher with its device opener against a fake app launcher plugin. The fake
 * records each URL it is asked about or told to open, which lets the cases tell a refusal by the
 * launcher itself from a refusal by the device. The recorder is reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The device's side of the app launcher plugin: which URLs some app claims, and what was asked and opened. */
const device = vi.hoisted(() => ({ claims: (url: string): boolean => url !== '', asked: [] as string[], opened: [] as string[] }));

// Vitest moves this call above the imports, so the recorder it uses has to come from vi.hoisted to
// exist in time.
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: ({ url }: { url: string }) => {
      device.asked.push(url);
      return Promise.resolve({ value: device.claims(url) });
    },
    openUrl: ({ url }: { url: string }) => {
      device.opened.push(url);
      return Promise.resolve({ completed: true });
    },
  },
}));

const { DefaultUrlLauncher, deviceOpener } = await import('./default-url-launcher');

beforeEach(() => {
  // Some app claims every URL, so a refusal comes from the launcher's own rule.
  device.claims = () => true;
  device.asked = [];
  device.opened = [];
});

describe('DefaultUrlLauncher on a device', () => {
  it.each([
    ['https://www.ruvel.example/ji/pc/jit6001Login.do?TEMP1=a', true],
    ['HTTP://www.ruvel.example/', true],
    ['comgooglemaps://?daddr=35.0,139.75&directionsmode=driving', true],
    ['COMGOOGLEMAPS://?daddr=35.0,139.75', true],
    ['https://maps.apple.com/?daddr=35.0,139.75&dirflg=d', true],
    ['maps://?daddr=35.0,139.75', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['tel:0312345678', false],
    ['not a url', false],
  ])('%s opens: %s', async (url, allowed) => {
    const log = vi.fn();
    const launcher = new DefaultUrlLauncher(deviceOpener, undefined, log);
    expect(await launcher.canLaunch(url)).toBe(allowed);
    expect(await launcher.launch(url)).toBe(allowed);
    // A refused scheme never reaches the device.
    expect(device.asked).toEqual(allowed ? [url] : []);
    expect(device.opened).toEqual(allowed ? [url] : []);
    // canLaunch and launch have both run by now, yet a refused URL is logged once, not twice.
    expect(log).toHaveBeenCalledTimes(allowed ? 0 : 1);
  });

  it('answers the device\'s verdict for an allowed scheme whose app is missing', async () => {
    device.claims = (url) => !url.startsWith('comgooglemaps:');
    const launcher = new DefaultUrlLauncher(deviceOpener);
    expect(await launcher.canLaunch('comgooglemaps://?daddr=35.0,139.75&directionsmode=driving')).toBe(false);
    // The scheme is allowed, so the question does reach the device, and the false comes from its
    // answer.
    expect(device.asked).toEqual(['comgooglemaps://?daddr=35.0,139.75&directionsmode=driving']);
  });
});
