/**
 * What the error view's refresh loads: after a failed load of the won domain
 * (the origin of `BASE_URL`) the domains are raced again; a new winner's
 * `BASE_URL` is opened in place of the failed one, the same winner or no
 * winner loads the same page again. A won race keeps its home data and
 * applies its skin, as the start's first race does. Changes when the refresh's choice of
 * page changes.
 */
import { currentServer } from '../../net/currentServer';
import { raceWapHome } from '../../domains/raceWapHome';
import { log } from '../../core/debugLog';
import { sameOrigin } from '../../core/origin';
import { keepRaceWin } from '../startup/raceWin';

const errorName = (e: unknown): string =>
  e instanceof Error
    ? e.name
    : e && typeof e === 'object' && 'status' in e
    ? `status ${String(e.status)}`
    : typeof e;

/** Whether a refresh after the failed load of `failedUrl` races the domains again. */
export function racesAgain(failedUrl: string | undefined, showsUrl: boolean): boolean {
  return sameOrigin(failedUrl, currentServer()) && showsUrl;
}

/**
 * Races the domains again; gives the new start URL when another domain won,
 * undefined when the same one won or none did.
 */
export async function raceForNewStart(): Promise<string | undefined> {
  const won = currentServer();
  log.info('web host: the won domain did not load; racing the domains again');
  try {
    const result = await raceWapHome();
    // a whole start: the winner's home data is cached and its skin applied, as after the first race
    keepRaceWin(result);
    if (sameOrigin(result.item, won)) {
      log.info('web host: the won domain answers again; loading it');
      return undefined;
    }
    log.info(
      `web host: candidate ${result.index} won the new race; opening it in place of the failed domain`,
    );
    return currentServer();
  } catch (error) {
    log.warn('web host: no domain won the new race; loading the same page again', errorName(error));
    return undefined;
  }
}
