/**
 * In-memory stand-in of the analytics client for tests: records what the app
 * reports. Changes when the analytics port does.
 */
import type { AnalyticsClient, AnalyticsOptions } from '../analytics/types';

export class FakeAnalytics implements AnalyticsClient {
  built?: AnalyticsOptions;
  readonly events: { name: string; params: Record<string, string | undefined>; timed: boolean }[] = [];

  build(options: AnalyticsOptions): void {
    this.built = options;
  }

  logEvent(name: string, params: Record<string, string | undefined>, timed: boolean): void {
    this.events.push({ name, params, timed });
  }
}
