/** The address of the privacy-policy page that the coupon list links to. */
export interface PrivacyPolicyRepository {
  readonly privacyPolicyUrl: string;
}
