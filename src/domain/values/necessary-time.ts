/** The longest acceptable duration of an activity. */
export class NecessaryTime {
  constructor(readonly minutes: number) {}

  equals(other: NecessaryTime | undefined): boolean {
    return other !== undefined && other.minutes === this.minutes;
  }
}

export const OptionalNecessaryTimeExtension = {
  displayName(time: NecessaryTime | undefined): string {
    // Minutes are never turned into hours: 90 gives "90分以内", where `PlanNecessaryTime` writes
    // "1時間30分".
    return time === undefined ? '指定しない' : `${String(time.minutes)}分以内`;
  },
};
