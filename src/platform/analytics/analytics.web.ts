/**
 * Browser adapter of the analytics client, for the web preview: nothing is
 * sent anywhere; the host page's panel lists the client's set-up and every
 * logged event. The application keys are deployment settings and are not
 * passed on.
 * Changes when the host page shows analytics differently.
 */
import { hostChannel, type HostChannel } from '../hostChannel.web';
import type { AnalyticsClient } from './types';

export function createAnalytics(channel: HostChannel = hostChannel()): AnalyticsClient {
  return {
    build(options) {
      const flags = `crash reporting ${options.crashReporting ? 'on' : 'off'}, logging ${
        options.logEnabled ? 'on' : 'off'
      }`;
      channel.send({ type: 'notice', topic: 'analytics', text: `client built (${flags})` });
    },
    logEvent(name, params, timed) {
      channel.send({
        type: 'notice',
        topic: 'analytics',
        text: `${timed ? 'timed event' : 'event'} ${name} ${JSON.stringify(params)}`,
      });
    },
  };
}
