/**
 * The start-up's decision after a failed domain race, in a module of its own
 * (no screen, no dialog) so that tools outside the app can ask it too.
 * Changes when what the start-up does after a failed race changes.
 */
import { StatusCodes } from '../../net/ApiClient';
import { strings } from '../../ui/strings';

export const NETWORK_ALERT_TEXT = strings.startup.networkAlert;

/** The failure's `status`, as text, when it has one. */
export function statusOf(error: unknown): string | undefined {
  if (error && typeof error === 'object' && 'status' in error) {
    const status = (error as { status?: unknown }).status;
    return status == null ? undefined : String(status);
  }
  return undefined;
}

/**
 * What the hand-over does when the race has failed and nothing is cached:
 * the web host on the fallback base URL when the site is in maintenance or
 * disabled (its page says so); for every other failure (no network, a reply
 * that is no reply, a status the race cannot use, no candidate list) the
 * network alert, whose button runs the hand-over again.
 */
export type RaceFailureStep = 'networkAlert' | 'openWebHost';

export function raceFailureStep(error: unknown): RaceFailureStep {
  const status = statusOf(error);
  if (
    status === StatusCodes.APP_DISABLE_CODE ||
    status === StatusCodes.SIT_DISABLE_CODE ||
    status === StatusCodes.WEIHU_CODE
  ) {
    return 'openWebHost';
  }
  return 'networkAlert';
}
