/** A price category and its tax-included price as the portal formats it ("3,500"). */
export class PlanPrice {
  constructor(
    readonly label: string,
    readonly amountText: string,
  ) {}
}
