/**
 * Device adapter of the analytics client over the Flurry SDK: built once with
 * one application key per platform; events are logged by name with text
 * parameters (a parameter without a value is left out).
 */
import Flurry from 'react-native-flurry-sdk';
import type { AnalyticsClient } from './types';

export function createAnalytics(): AnalyticsClient {
  return {
    build({ crashReporting, logEnabled, androidKey, iosKey }) {
      new Flurry.Builder()
        .withCrashReporting(crashReporting)
        .withLogEnabled(logEnabled)
        .build(androidKey, iosKey);
    },
    logEvent(name, params, timed) {
      const values: Record<string, string> = {};
      for (const [key, value] of Object.entries(params)) {
        if (value !== undefined) {
          values[key] = value;
        }
      }
      Flurry.logEvent(name, values, timed);
    },
  };
}
