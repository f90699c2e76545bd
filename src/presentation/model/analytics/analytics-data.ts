/** What an analytics event is named by. */
export abstract class AnalyticsData {
  abstract get id(): string;
}
