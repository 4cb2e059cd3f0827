/*
 * Keeps analytics calls in memory instead of sending them: a later build replaces the stored
 * options, while events pile up in call order.
 */
import type { AnalyticsClient, AnalyticsOptions } from './types';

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
