/*
 * Checks how the API and login targets are derived, either from a host's answer or from the build
 * settings of an environment. The host side runs over a stubbed channel that answers or fails as
 * each case asks. Expected hosts and credentials are read from the same build variables as the
 * code under test, so the cases hold for whatever values the build supplies and none is written
 * out here.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelPlugin } from '@platform/channels/definitions';
import { MethodChannel } from '@platform/channels/method-channel';
import { APITarget } from './api-target';
import { Configuration } from './configuration';
import { Environment } from './environment';
import { ZIDTarget } from './zid-target';

/**
 * An Error makes the call reject with that same object; any other value, null included, is wrapped
 * as { result }, the shape in which the plugin answers.
 */
function answering(result: unknown): MethodChannel {
  const plugin: Pick<ChannelPlugin, 'invoke'> = {
    invoke: () => (result instanceof Error ? Promise.reject(result) : Promise.resolve({ result })),
  };
  return new MethodChannel('test', plugin as ChannelPlugin);
}

describe('APITarget.fromHost', () => {
  it.each([
    ['https://h/', 'https://h'],
    ['https://h//', 'https://h/'],
    ['https://h', 'https://h'],
    ['http://127.0.0.1:5180/', 'http://127.0.0.1:5180'],
  ])('takes %s as %s', async (answer, baseUrl) => {
    expect((await APITarget.fromHost(answering(answer))).baseUrl).toBe(baseUrl);
  });

  it.each([[''], ['/'], ['ftp://h'], ['javascript:alert(1)'], [42], [null]])('rejects %j, so the caller keeps its target', async (answer) => {
    // '/' is cut down to the empty text before the URL check, so it fails just as '' does. 42 and
    // null are not strings, and they too must end in a TypeError.
    await expect(APITarget.fromHost(answering(answer))).rejects.toBeInstanceOf(TypeError);
  });

  it('fails with the channel error', async () => {
    const failure = new Error('host down');
    // toBe asks for the very same error object, so fromHost must not wrap a channel failure.
    await expect(APITarget.fromHost(answering(failure))).rejects.toBe(failure);
  });
});

describe('ZIDTarget.standard', () => {
  const androidKeys = ['baseUrl', 'clientId', 'frontUrl', 'apiUrl', 'appType', 'consumerKey', 'signatureKey'];
  const iosKeys = [
    'diduzOvuHttpDomain', 'diduzOvuHttpsDomain', 'ruvelApiKey', 'clientID', 'redirectUri', 'debugLogging', 'authorizationURL',
    'tokenVerificationEndpointURL', 'webBasicUser', 'webBasicPassword', 'webBasicHost', 'authConsumerKey', 'authSecretKey',
    'memberRegistrationConsumerKey',
  ];
  const dev = import.meta.env;

  it.each([
    [Environment.development, 'android', androidKeys],
    [Environment.staging, 'android', androidKeys],
    [Environment.production, 'android', androidKeys],
    [Environment.development, 'ios', iosKeys],
    [Environment.production, 'ios', iosKeys],
  ] as const)('%s on %s has the keys in order', (environment, platform, keys) => {
    // Spreading the keys keeps their insertion order, and toEqual compares arrays by position, so
    // moving an entry fails here. A missing map becomes an empty list and fails too.
    expect([...(ZIDTarget.standard(environment, platform)?.parameters.keys() ?? [])]).toEqual(keys);
  });

  it('gives staging the development map', () => {
    expect(ZIDTarget.standard(Environment.staging, 'ios')?.toJson()).toEqual(ZIDTarget.standard(Environment.development, 'ios')?.toJson());
  });

  it('fills the development iOS map from the hosts and settings', () => {
    const map = ZIDTarget.standard(Environment.development, 'ios')?.toJson();
    expect(map).toMatchObject({
      diduzOvuHttpDomain: `http://${dev.VITE_DEVELOPMENT_WEB_HOST}/`,
      redirectUri: `https://${dev.VITE_DEVELOPMENT_WEB_HOST}/ji/pc/jiw1011.do?appType=rvl02`,
      debugLogging: true,
      authorizationURL: `https://${dev.VITE_DEVELOPMENT_LOGIN_FRONT_HOST}/member/OIDCLogin/`,
      tokenVerificationEndpointURL: `https://${dev.VITE_DEVELOPMENT_LOGIN_FRONT_HOST}/member/OIDCLogin/verify/`,
      webBasicUser: dev.VITE_DEVELOPMENT_IOS_WEB_BASIC_USER,
      webBasicHost: dev.VITE_DEVELOPMENT_LOGIN_FRONT_HOST,
    });
  });

  it('leaves the development-only entries of the production iOS map empty, not absent', () => {
    const map = ZIDTarget.standard(Environment.production, 'ios')?.toJson();
    for (const key of ['authorizationURL', 'tokenVerificationEndpointURL', 'webBasicUser', 'webBasicPassword', 'webBasicHost']) {
      // An absent key would read as undefined and fail this comparison, so the entries must exist
      // as empty strings.
      expect(map?.[key]).toBe('');
    }
    // Both iOS settings read one shared variable for this key, so it does not vary by environment.
    expect(map?.ruvelApiKey).toBe(ZIDTarget.standard(Environment.development, 'ios')?.toJson().ruvelApiKey);
  });

  it('ends the Android hosts with "/" where the host expects one', () => {
    expect(ZIDTarget.standard(Environment.production, 'android')?.toJson()).toMatchObject({
      baseUrl: `https://${dev.VITE_PRODUCTION_WEB_HOST}`,
      frontUrl: `https://${dev.VITE_PRODUCTION_LOGIN_FRONT_HOST}/`,
      apiUrl: `https://${dev.VITE_PRODUCTION_LOGIN_API_HOST}/`,
      appType: 'rvl01',
    });
  });

  it('has no map for an unknown environment', () => {
    // The cast gets a value past the type that the compiler would refuse. environmentSettings
    // gives the development settings for anything but production, so an unknown environment has to
    // be turned away before its result is used.
    expect(ZIDTarget.standard('unknown' as Environment, 'ios')).toBeUndefined();
  });
});

describe('Configuration', () => {
  it.each([
    [Environment.development, `https://${import.meta.env.VITE_DEVELOPMENT_WEB_HOST}`],
    [Environment.staging, `https://${import.meta.env.VITE_DEVELOPMENT_WEB_HOST}`],
    [Environment.production, `https://${import.meta.env.VITE_PRODUCTION_WEB_HOST}`],
  ])('%s targets %s', (environment, baseUrl) => {
    const configuration = Configuration.forEnvironment(environment);
    expect(configuration.apiTarget?.baseUrl).toBe(baseUrl);
    // No platform is passed here, so only the presence of the login target is checked, not its
    // content.
    expect(configuration.zidTarget).toBeDefined();
  });

  it('has neither target for an unknown environment', () => {
    const configuration = Configuration.forEnvironment('unknown' as Environment);
    expect(configuration.apiTarget).toBeUndefined();
    expect(configuration.zidTarget).toBeUndefined();
  });
});
