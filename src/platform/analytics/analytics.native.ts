/**
 * Device adapter of the analytics client over the Flurry SDK. Program start
 * builds it once per start of the scripts (an update that restarts the
 * scripts builds it again) with one application key per platform; events are
 * logged by name with text parameters (a parameter without a value is left
 * out).
 *
 * The SDK's script side (its index.js) reaches for its native module,
 * ReactNativeFlurry, on every call and fails with a TypeError when the host
 * was built without it. Here a missing module gives a clear error on build,
 * which program start logs and goes on from, and events are then dropped
 * with a debug line.
 *
 * Changes when the Flurry SDK's script interface changes.
 */
import { NativeModules } from 'react-native';
import Flurry from 'react-native-flurry-sdk';
import { log } from '../../core/debugLog';
import type { AnalyticsClient } from './types';

const NATIVE_MODULE = 'ReactNativeFlurry';

const linked = (): boolean => NativeModules[NATIVE_MODULE] != null;

export function createAnalytics(): AnalyticsClient {
  return {
    build({ crashReporting, logEnabled, androidKey, iosKey }) {
      if (!linked()) {
        throw new Error(`analytics: the native module ${NATIVE_MODULE} is missing`);
      }
      new Flurry.Builder()
        .withCrashReporting(crashReporting)
        .withLogEnabled(logEnabled)
        .build(androidKey, iosKey);
    },
    logEvent(name, params, timed) {
      if (!linked()) {
        log.debug(`analytics: no ${NATIVE_MODULE} module; event ${name} not sent`);
        return;
      }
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
