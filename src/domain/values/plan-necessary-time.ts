/** How long the activity takes. */
export class PlanNecessaryTime {
  constructor(readonly minutes: number) {}

  equals(other: PlanNecessaryTime | undefined): boolean {
    return other !== undefined && other.minutes === this.minutes;
  }

  /** "45分", "1時間", "1時間30分". */
  toString(): string {
    if (this.minutes < 60) return `${String(this.minutes)}分`;
    // 90 splits into 1 hour and a rest of 30; 120 leaves no rest, so the minutes are dropped.
    const hours = Math.trunc(this.minutes / 60);
    const rest = this.minutes % 60;
    return rest === 0 ? `${String(hours)}時間` : `${String(hours)}時間${String(rest)}分`;
  }
}
