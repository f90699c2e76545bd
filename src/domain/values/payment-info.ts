/**
 * Describes how a plan can be paid and answers what the plan accepts on the spot. The payment type
 * and the list of on-site methods work together: the methods count only when the type includes
 * paying on site.
 */
export const PaymentType = {
  local: 'local',
  onlineCard: 'onlineCard',
  localAndOnlineCard: 'localAndOnlineCard',
  inAdvance: 'inAdvance',
  inAdvanceAndOnlineCard: 'inAdvanceAndOnlineCard',
} as const;
export type PaymentType = (typeof PaymentType)[keyof typeof PaymentType];

export const LocalPaymentType = {
  cash: 'cash',
  card: 'card',
} as const;
export type LocalPaymentType = (typeof LocalPaymentType)[keyof typeof LocalPaymentType];

/** One way of paying on site. */
export class LocalPaymentMethod {
  constructor(readonly type: LocalPaymentType) {}
}

/** How a plan can be paid. */
export class PaymentInfo {
  constructor(
    readonly paymentType: PaymentType,
    readonly localPaymentMethods: readonly LocalPaymentMethod[],
    /** Card brands usable on site. */
    readonly cardBrandNames: readonly string[],
    readonly otherUsableCard: string | undefined,
    readonly paymentNote: string | undefined,
  ) {}

  /** The brands joined by "、", then the other usable cards when given. */
  get availableOnlineCardNames(): string {
    // Copied because the brand list is readonly and the push below must not change it.
    const names = [...this.cardBrandNames];
    if (this.otherUsableCard !== undefined) names.push(this.otherUsableCard);
    return names.join('、');
  }

  get isLocalOnlineCardAvailable(): boolean {
    return this.paysOnSiteWith(LocalPaymentType.card);
  }

  get isLocalCacheAvailable(): boolean {
    return this.paysOnSiteWith(LocalPaymentType.cash);
  }

  /**
   * The type is checked first, so `onlineCard` gives false even with cash and card listed; an
   * empty list gives false for every type.
   */
  private paysOnSiteWith(type: LocalPaymentType): boolean {
    const onSite = this.paymentType === PaymentType.local || this.paymentType === PaymentType.localAndOnlineCard;
    return onSite && this.localPaymentMethods.some((method) => method.type === type);
  }
}
