/**
 * Which server this start uses: the base URL every pipeline request joins
 * (`Api.BASE_URL` reads it here), and the domain the last won race left for
 * the next start. The app chooses it only through `chooseServer`: the hand-over
 * from cached home data (a provisional address until the race decides) and
 * the domain race (its winner, which is remembered, or its fallback when
 * every candidate lost), at the start and in the web host's failover alike.
 * Every reader asks `currentServer()`; ESLint keeps app code off
 * `Api.BASE_URL`, which stays the API client's settings record for tools and
 * tests. Changes when how the current server is chosen or kept changes.
 */
import { getSettings } from '../config/settings';
import { log } from '../core/debugLog';
import { AppKeys } from '../state/AppKeys';
import { LocalStore, readWithinLimit } from '../state/LocalStore';

/** Who chose the current server. */
export type ServerChoice = 'cached home data' | 'race winner' | 'race fallback';

/** The base URL chosen at run time (ends with "/"); none: the deployment's base URL. */
let chosen: string | undefined;

/** The base of every relative path, ending with "/": the server this start uses. */
export function currentServer(): string {
  return chosen ?? getSettings().baseUrl;
}

/**
 * `domain` (a base URL without the closing "/") becomes the current server.
 * A race's winner is also remembered for later starts (not waited on).
 * The debug log names who chose, never the address (a deployment setting).
 */
export function chooseServer(domain: string, choice: ServerChoice): void {
  chosen = `${domain}/`;
  log.info(`current server: the ${choice}`);
  if (choice === 'race winner') {
    LocalStore.saveData(AppKeys.APP_VALID_BASE_URL, domain)?.catch(() => undefined);
  }
}

/**
 * The domain the last won race left, if any: a failed read, no answer
 * within the store's read limit, or an empty text count as none.
 */
export async function rememberedDomain(): Promise<string | undefined> {
  try {
    const remembered = await readWithinLimit(
      LocalStore.getData(AppKeys.APP_VALID_BASE_URL) ?? Promise.resolve(undefined),
      undefined,
      'the remembered domain',
    );
    return typeof remembered === 'string' && remembered !== '' ? remembered : undefined;
  } catch {
    return undefined;
  }
}

/** A base URL set as it is written (the settings record's `BASE_URL`, for tools and tests). */
export function setBaseUrlAsWritten(baseUrl: string): void {
  chosen = baseUrl;
}

/** Forgets the server chosen at run time: the deployment's base URL applies again (a fresh start). */
export function resetServer(): void {
  chosen = undefined;
}
