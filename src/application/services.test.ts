// @vitest-environment jsdom
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SpotListSortType } from '@domain/values/spot-list-sort-type';
import { APITarget } from '@infrastructure/models/api-target';
import { Configuration } from '@infrastructure/models/configuration';
import { Environment } from '@infrastructure/models/environment';
import { HttpMethod } from '@infrastructure/web/core/web-request';
import { AreaRepositoryImpl } from '@infrastructure/repositories/area-repository-impl';
import { DefaultCouponRepository } from '@infrastructure/repositories/default-coupon-repository';
import { GenreRepositoryImpl } from '@infrastructure/repositories/genre-repository-impl';
import { HolidayRepositoryImpl } from '@infrastructure/repositories/holiday-repository-impl';
import { PhotoRepositoryImpl } from '@infrastructure/repositories/photo-repository-impl';
import { PrivacyPolicyRepositoryImpl } from '@infrastructure/repositories/privacy-policy-repository-impl';
import { ReservationRepositoryImpl } from '@infrastructure/repositories/reservation-repository-impl';
import { ReviewRepositoryImpl } from '@infrastructure/repositories/review-repository-impl';
import type { ApplicationState } from './application-state';
import { ServiceContainer, type ServiceToken } from './service-container';
import * as tokens from './service-tokens';
import { applicationServices } from './services';

/**
 * Only the three members that `applicationServices` reads are given, hence the cast through
 * `unknown`. The authenticator is later compared by identity, so it has to stay this one object.
 */
const state = { authenticator: { name: 'authenticator' }, abTestRepository: { name: 'ab tests' }, deviceInfoRepository: { name: 'device' } } as unknown as ApplicationState;

describe('the services of the module', () => {
  it('are the twenty services in their order', () => {
    // Reads the definitions without looking anything up. The order carries meaning, because a
    // service is built from those above it: CouponRepository, for one, looks up Authenticator,
    // Configuration and WebService, which all stand before it.
    expect(applicationServices(Environment.staging, state).map((definition) => definition.token.name)).toEqual([
      'Environment', 'Authenticator', 'Configuration', 'WebService', 'ABTestRepository', 'AppContentsRepository', 'AreaRepository', 'CouponRepository', 'DeviceInfoRepository', 'GenreRepository',
      'HolidayRepository', 'PhotoRepository', 'PlanRepository', 'PrivacyPolicyRepository', 'PropertyRepository', 'ReservationRepository', 'ReviewRepository', 'SpotRepository', 'UrlLauncher', 'ImageCacheManager',
    ]);
  });

  // The image cache manager empties the device's cache when it is built; it stays unbuilt here.
  const laterScreens: [ServiceToken<unknown>, abstract new (...values: never[]) => unknown][] = [
    [tokens.AreaRepositoryToken, AreaRepositoryImpl],
    [tokens.CouponRepositoryToken, DefaultCouponRepository],
    [tokens.GenreRepositoryToken, GenreRepositoryImpl],
    [tokens.HolidayRepositoryToken, HolidayRepositoryImpl],
    [tokens.PhotoRepositoryToken, PhotoRepositoryImpl],
    [tokens.PrivacyPolicyRepositoryToken, PrivacyPolicyRepositoryImpl],
    [tokens.ReservationRepositoryToken, ReservationRepositoryImpl],
    [tokens.ReviewRepositoryToken, ReviewRepositoryImpl],
  ];

  // The services' code is one module: once loaded it stays, so one test follows it from the start.
  it("give the top screen its repositories at once, whose calls wait for their code, and build the later screens' services once it is in, one instance each", async () => {
    // The reads near the end expect the sort type saved here and no reservation history, so
    // nothing may be left in storage from before.
    localStorage.clear();
    const container = new ServiceContainer(applicationServices(Environment.production, state));
    expect(container.get(tokens.AuthenticatorToken)).toBe(state.authenticator);
    // These services are built straight from the loaded code, so the lookup itself fails while it
    // is missing. The image cache manager can join this check, since a lookup that throws builds
    // nothing; it stays out of the list because that list is looked up again after the load.
    for (const [token] of [...laterScreens, [tokens.ImageCacheManagerToken]] as const) expect(() => container.get(token)).toThrow('is not loaded');
    // These two lookups succeed without the code, because they give objects that forward each call
    // to an implementation made later. They also pull in the configuration and the web service,
    // neither of which needs the code to be looked up.
    const spots = container.get(tokens.SpotRepositoryToken);
    const plans = container.get(tokens.PlanRepositoryToken);
    expect(container.get(tokens.SpotRepositoryToken)).toBe(spots);
    // A getter that answers with a plain value cannot wait as a promise can, so it throws and
    // names the service instead.
    expect(() => plans.cardPaymentInstructionUrl).toThrow('The code of the service PlanRepository is not loaded.');
    let saved = false;
    // Awaiting the save here would block the test, since the load that it waits for is only asked
    // for further down. The flag shows from outside whether it went through.
    const saving = spots.saveSpotListSortType(SpotListSortType.rating).then(() => (saved = true));
    // The launcher's scheme rule comes with the services' code too: the launch waits for it.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let launched: boolean | undefined;
    const launching = container.get(tokens.UrlLauncherToken).launch('javascript:alert(1)').then((answer) => (launched = answer));
    // Without this pause the two checks below would pass even for calls that do not wait, simply
    // because their promises had not had a turn yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(saved).toBe(false);
    expect(launched).toBeUndefined();

    await container.loadCode();
    // The save has to finish before the sort type is read back below, or the read could overtake
    // it.
    await saving;
    // A refused scheme answers false and warns; it does not reject, so the caller needs no catch.
    expect(await launching).toBe(false);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('refused to open'));
    // Read through the object that was looked up before the load. The waiting save and this read
    // share one implementation, as it is made once and then kept.
    expect(await spots.spotListSortType()).toBe(SpotListSortType.rating);
    // The same getter that threw above now answers, so an early failure does not stick to the
    // object. The pattern leaves the host open and fixes only the scheme and the path.
    expect(plans.cardPaymentInstructionUrl).toMatch(/^https:\/\/.+\/ruvel\/doc\/howto\/activity_cardkessai\.html$/);
    expect(await plans.reservationHistory()).toBeUndefined();
    // The lookups that threw before the load succeed now. The second `get` guards against a new
    // instance for each lookup.
    for (const [token, type] of laterScreens) {
      const instance = container.get(token);
      expect(instance).toBeInstanceOf(type);
      expect(container.get(token)).toBe(instance);
    }
    // `isBuilt` asks without building, which a `get` would do. Having the code loaded is not
    // enough to build a service; it takes a lookup.
    expect(container.isBuilt(tokens.ImageCacheManagerToken)).toBe(false);
  });

  describe('the web service', () => {
    // Two portals that name themselves in their answers.
    const servers: Server[] = [];
    const urls: string[] = [];
    beforeAll(async () => {
      // The servers start one after the other, so the order of `urls` is fixed: index 0 answers
      // "first" and index 1 answers "second".
      for (const name of ['first', 'second']) {
        const server = createServer((_request, response) => {
          response.writeHead(200, { 'content-type': 'application/json' });
          response.end(JSON.stringify({ portal: name }));
        });
        // Port 0 lets the system pick a free port, so the address can be read only after the
        // listen callback has run.
        await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
        servers.push(server);
        urls.push(`http://127.0.0.1:${String((server.address() as AddressInfo).port)}`);
      }
    });
    afterAll(async () => {
      for (const server of servers) server.close();
      // The request log hands its lines to the console after the frame that is due: let them out
      // while the page is still there, or its timer runs after the page's globals are gone.
      await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    });

    it("sends to the portal of the last refresh, made before or after the services' code came in", async () => {
      const container = new ServiceContainer(applicationServices(Environment.production, state));
      const configuration = container.get(tokens.ConfigurationToken);
      // Changes the very object that the web service takes as its starting configuration. It
      // points at the first portal, so an answer from the second can only be due to the refresh
      // below. The empty fallback is there for the type of an indexed read; `beforeAll` has filled
      // both entries.
      configuration.apiTarget = new APITarget(urls[0] ?? '');
      const web = container.get(tokens.WebServiceToken);
      // The host's "setup" names the portal before the code is in; the request waits for it.
      web.refresh(new Configuration(new APITarget(urls[1] ?? ''), undefined), Environment.production);
      // No client exists yet, so the refresh above only replaced what it will be made from. This
      // first request makes the client once the code is in, and must therefore reach "second".
      const answer = web.execute({ path: '/ask', httpMethod: HttpMethod.post, data: {} });
      await container.loadCode();
      expect((await answer).data).toEqual({ portal: 'second' });

      // Now the client exists, and the refresh is passed on to it. Going back to the first portal
      // shows that a client already in use changes its target, too.
      web.refresh(new Configuration(new APITarget(urls[0] ?? ''), undefined), Environment.production);
      expect((await web.execute({ path: '/ask', httpMethod: HttpMethod.post, data: {} })).data).toEqual({ portal: 'first' });
    });
  });
});
