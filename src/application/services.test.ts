// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Environment } from '@infrastructure/models/environment';
import { AreaRepositoryImpl } from '@infrastructure/repositories/area-repository-impl';
import { DefaultCouponRepository } from '@infrastructure/repositories/default-coupon-repository';
import { GenreRepositoryImpl } from '@infrastructure/repositories/genre-repository-impl';
import { HolidayRepositoryImpl } from '@infrastructure/repositories/holiday-repository-impl';
import { PhotoRepositoryImpl } from '@infrastructure/repositories/photo-repository-impl';
import { PlanRepositoryImpl } from '@infrastructure/repositories/plan-repository-impl';
import { PrivacyPolicyRepositoryImpl } from '@infrastructure/repositories/privacy-policy-repository-impl';
import { PropertyRepositoryImpl } from '@infrastructure/repositories/property-repository-impl';
import { ReservationRepositoryImpl } from '@infrastructure/repositories/reservation-repository-impl';
import { ReviewRepositoryImpl } from '@infrastructure/repositories/review-repository-impl';
import { SpotRepositoryImpl } from '@infrastructure/repositories/spot-repository-impl';
import type { ApplicationState } from './application-state';
import { ServiceContainer, type ServiceToken } from './service-container';
import * as tokens from './service-tokens';
import { applicationServices } from './services';

const state = { authenticator: { name: 'authenticator' }, abTestRepository: { name: 'ab tests' }, deviceInfoRepository: { name: 'device' } } as unknown as ApplicationState;

describe('the services of the module', () => {
  it('are the twenty services in their order', () => {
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

  it("build the top screen's services at once, and the later screens' once their code is in, one instance each", async () => {
    const container = new ServiceContainer(applicationServices(Environment.staging, state));
    const top: [ServiceToken<unknown>, abstract new (...values: never[]) => unknown][] = [
      [tokens.PlanRepositoryToken, PlanRepositoryImpl],
      [tokens.PropertyRepositoryToken, PropertyRepositoryImpl],
      [tokens.SpotRepositoryToken, SpotRepositoryImpl],
    ];
    for (const [token, type] of top) expect(container.get(token)).toBeInstanceOf(type);
    expect(container.get(tokens.AuthenticatorToken)).toBe(state.authenticator);
    for (const [token] of [...laterScreens, [tokens.ImageCacheManagerToken]] as const) expect(() => container.get(token)).toThrow('is not loaded');

    await container.loadCode();
    for (const [token, type] of laterScreens) {
      const instance = container.get(token);
      expect(instance).toBeInstanceOf(type);
      expect(container.get(token)).toBe(instance);
    }
    expect(container.isBuilt(tokens.ImageCacheManagerToken)).toBe(false);
  });
});
