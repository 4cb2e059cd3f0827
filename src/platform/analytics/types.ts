/**
 * The analytics port: the client's set-up options and the calls the app makes.
 * Changes when the app needs another analytics call.
 */
export interface AnalyticsOptions {
  crashReporting: boolean;
  logEnabled: boolean;
  /** one application key per platform, Android first */
  androidKey: string;
  iosKey: string;
}

export interface AnalyticsClient {
  build(options: AnalyticsOptions): void;
  logEvent(name: string, params: Record<string, string | undefined>, timed: boolean): void;
}
