/**
 * The domain race: the home-data request goes to every candidate of the
 * station at once, and the first candidate to succeed becomes the current
 * server of every later request (net/currentServer.ts) and is remembered
 * across launches. When every
 * candidate fails, the race reports to the diagnostics chat, falls back to
 * the remembered domain (else the first candidate) and fails with the error
 * of the candidate that failed last.
 * Changes when the rules of the race (who runs, who wins, what a total failure
 * does) change.
 */
import { post, StatusCodes } from '../net/ApiClient';
import { rememberedDomain, chooseServer } from '../net/currentServer';
import { log } from '../core/debugLog';
import { GlobalContext } from '../state/GlobalContext';
import { report } from '../core/services';
import { getDomainList } from './DomainTables';
import { strings } from '../ui/strings';

/** Path of the home-data request, appended to each candidate after a "/". */
export const HOME_DATA_PATH = 'api/wap/wapIndex/getHomeData';

/** The winning reply, with the winner's position and base URL (no closing "/"). */
export interface RaceResult {
  status?: unknown;
  msg?: unknown;
  data?: any;
  index: number;
  item: string;
  [member: string]: unknown;
}

/** The race could not start: the station has no candidate list (already reported by the lookup). */
export class NoCandidateListError extends Error {
  constructor() {
    super('the station has no candidate domain list');
    this.name = 'NoCandidateListError';
  }
}

/**
 * The station's candidate list is empty: there is nothing to race. It carries
 * the no-network status, so a start-up without cached home data tells the
 * user (the network alert) instead of waiting for a race that cannot end.
 */
export class EmptyCandidateListError extends Error {
  readonly status = StatusCodes.NO_NETWORK_STATUS_CODE;
  constructor() {
    super('the station has an empty candidate domain list');
    this.name = 'EmptyCandidateListError';
  }
}

type Outcome = { won: true; result: RaceResult } | { won: false; error: unknown };

function race(candidates: readonly string[]): Promise<Outcome> {
  return new Promise<Outcome>(resolve => {
    let ended = 0;
    let decided = false;
    candidates.forEach((candidate, index) => {
      post(`${candidate}/${HOME_DATA_PATH}`).then(
        (reply: unknown) => {
          ended += 1;
          if (!decided) {
            decided = true;
            const record = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
            resolve({ won: true, result: { ...record, index, item: candidate } });
          }
        },
        (error: unknown) => {
          ended += 1;
          if (!decided && ended === candidates.length) {
            decided = true;
            resolve({ won: false, error });
          }
        },
      );
    });
  });
}

/** After a lost race: the remembered domain, else the station's first candidate, becomes the current server. */
async function fallBack(): Promise<void> {
  const fallback = (await rememberedDomain()) ?? getDomainList(GlobalContext)?.[0];
  if (fallback) {
    chooseServer(fallback, 'race fallback');
  }
}

/**
 * Races the station's candidates. Completes with the race result, or fails
 * with the error of the candidate that failed last (after `BASE_URL` has been
 * put on the fallback). A station without a list fails at once with
 * NoCandidateListError and changes nothing. An empty list would never be
 * decided, so it is treated as a race that every candidate lost: it is
 * reported, falls back to the remembered domain (else `BASE_URL` stays as it
 * is), and fails at once with EmptyCandidateListError.
 */
export async function raceWapHome(): Promise<RaceResult> {
  const candidates = getDomainList(GlobalContext);
  if (!candidates) {
    throw new NoCandidateListError();
  }
  const outcome: Outcome =
    candidates.length === 0 ? { won: false, error: new EmptyCandidateListError() } : await race(candidates);

  if (outcome.won) {
    const { result } = outcome;
    chooseServer(result.item, 'race winner');
    log.info(`domain race won by candidate ${result.index} of ${candidates.length}`);
    return result;
  }

  const { error } = outcome;
  log.warn(`domain race lost by all ${candidates.length} candidates`);
  report(strings.report.raceLost, error instanceof Error ? `${error.name}: ${error.message}` : error);
  await fallBack();
  throw error;
}
