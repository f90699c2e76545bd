/*
 * Builds the address of the privacy policy page from a host, which falls back on the build
 * settings when none is passed.
 */
import type { PrivacyPolicyRepository } from '@domain/repositories/privacy-policy-repository';
import { privacyPolicyHost } from '@infrastructure/models/build-settings';

export class PrivacyPolicyRepositoryImpl implements PrivacyPolicyRepository {
  constructor(private readonly host: string = privacyPolicyHost) {}

  get privacyPolicyUrl(): string {
    return `https://${this.host}/terms/cmn-t-1001/index.html?p=pp005`;
  }
}
