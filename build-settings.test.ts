/*
 * Checks which VITE_ values each build mode lets through. The root has no .env files and the
 * environment is passed in, so the results rest on .env.example and those arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings, exampleSettings } from './build-settings.ts';

describe('build settings', () => {
  it('fills a development build from the example and blanks the production values', () => {
    const settings = buildSettings('development', '/nonexistent', {});
    expect(settings.VITE_DEVELOPMENT_IOS_WEB_BASIC_PASSWORD).toBe(exampleSettings().VITE_DEVELOPMENT_IOS_WEB_BASIC_PASSWORD);
    expect(settings.VITE_PRODUCTION_IOS_CLIENT_ID).toBe('');
  });

  it('refuses a production build that was not given its settings', () => {
    expect(() => buildSettings('production', '/nonexistent', {})).toThrow('VITE_PRODUCTION_WEB_HOST');
  });

  it('never compiles the development credentials into a production build', () => {
    // The flag lets absent production settings take the example's values, so the call gets past
    // its throw and the blanked keys can be inspected.
    const settings = buildSettings('production', '/nonexistent', { NUVIK_EXAMPLE_SETTINGS: '1' });
    const development = Object.entries(settings).filter(([key]) => key.startsWith('VITE_DEVELOPMENT_'));
    expect(development.length).toBeGreaterThan(0);
    expect(development.every(([, value]) => value === '')).toBe(true);
  });
});
