/**
 * The one diagnostics reporter of a start of the scripts: made from the
 * station's `domainOwn` and `stationCode` as the GlobalContext holds them
 * when the root is built (the launch fields are in by then; a station the
 * start-up resolves later keeps this reporter), kept in the GlobalContext
 * and put into the services, where every module reaches it. Changes when
 * the reporter is made or reached another way.
 */
import { installServices } from '../core/services';
import { TelegramBot } from '../diagnostics/TelegramBot';
import { GlobalContext } from '../state/GlobalContext';

export function installReporter(): TelegramBot {
  const reporter = new TelegramBot({
    domainOwn: GlobalContext.domainOwn,
    stationCode: GlobalContext.stationCode,
  });
  // eslint-disable-next-line no-restricted-properties -- the one place that keeps the reporter in GlobalContext too
  GlobalContext.TelegramBot = reporter;
  installServices({ reporter });
  return reporter;
}
