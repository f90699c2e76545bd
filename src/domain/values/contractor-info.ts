/** The travel company that organises a package-tour plan. */
export class ContractorInfo {
  constructor(
    readonly name: string | undefined,
    readonly address: string | undefined,
    readonly travelRegistrationNumber: string | undefined,
    /** A server text: open it only through the URL launcher, which takes http(s) alone. */
    readonly travelConditionUrl: string | undefined,
  ) {}
}
