/** The booking client that runs a spot ("vexClientId" in every answer). */
export class ClientId {
  constructor(readonly value: string) {}

  equals(other: ClientId | undefined): boolean {
    return other !== undefined && other.value === this.value;
  }

  toString(): string {
    return this.value;
  }
}
