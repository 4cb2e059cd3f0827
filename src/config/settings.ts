/**
 * Deployment settings: keys, tokens, chat ids, the initial base URL, the
 * domain tables, the package lookup host, the analytics keys and the update
 * signing key. They come from one JSON file chosen at build time and bundled
 * as "@deployment" (see bundling/deployment.js), validated whole before it is
 * bundled (a release reads it as the build checked it) and here, in tests
 * and development builds.
 *
 * Everything in the bundle ships in plain text: these values are not secret
 * from someone holding the app, but they are never written to a log or shown.
 * Validation messages therefore name the setting and the expected form, never
 * the value.
 *
 * Read the settings at call time with getSettings(); tests and the web
 * preview replace them with useSettings().
 *
 * Changes when a deployment setting is added, removed or takes another form.
 */
import deployment from '@deployment';
import { isUpdateKey } from '../platform/update/signedUpdate';
import { originOf } from '../core/origin';

export interface ChatProfile {
  BOT_TOKEN: string;
  CHAT_ID: string;
}

export interface Settings {
  /** Name of the deployment, for people ("sample", "local", ...). */
  name: string;
  /** Initial Api.BASE_URL: scheme and host (optional port), then "/". */
  baseUrl: string;
  cipher: {
    /** 16 letters and digits; its UTF-8 bytes are the AES-128 key of the envelope. */
    envelopeKey: string;
    /** 16 letters and digits; the fixed CBC initialisation vector of the envelope. */
    envelopeIv: string;
    /** 16 letters and digits; default key of the ECB sealing. */
    ecbKey: string;
  };
  chat: {
    /** The Bot API host, e.g. "https://api.telegram.example" (no closing "/"). */
    apiHost: string;
    profiles: { APP_TG_PROD: ChatProfile; APP_TG_DEV: ChatProfile; APP_TG_TEST: ChatProfile };
    /** Station codes of the test stations. */
    qjList: string[];
    /** Domain-owner codes of production. */
    domainOwnList: string[];
  };
  domains: {
    /** Station code -> candidate base URLs, in order. */
    stations: Record<string, string[]>;
    /** Domain-owner code -> candidate base URLs, in order. */
    owners: Record<string, string[]>;
    /** The designated test station (in neither table). */
    testStation: string;
    /** The two fragments that select the station entries of the test-station dump. */
    dumpFragments: [string, string];
  };
  /** The package lookup service: GET on this address answers the list of packages. */
  packageLookupUrl: string;
  /** Analytics application keys, 20 upper-case letters and digits each. */
  analytics: { androidKey: string; iosKey: string };
  /**
   * Public key that over-the-air releases must be signed with: the RSA key
   * (PEM "PUBLIC KEY", 2048 bits or more) of the CodePush client's code
   * signing, the same text as the host build's CodePushPublicKey.
   */
  update: { publicKey: string };
}

/** A fault in the deployment settings file. */
export class SettingsError extends Error {
  /** The setting at fault ("domains.stations.vx01[2]", "(root)") and the form it must have. */
  constructor(readonly path: string, readonly expected: string) {
    super(`Deployment setting "${path}" is invalid: expected ${expected}`);
    this.name = 'SettingsError';
  }
}

/** The service hosts (chat API, package lookup): ASCII names. */
const HOST =
  '(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)(?:\\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*';
const PORT = '(?::(?:[1-9][0-9]{0,4}))?';
const ORIGIN_RE = new RegExp(`^https?://${HOST}${PORT}$`);
const LOOKUP_RE = new RegExp(`^https?://${HOST}${PORT}/?$`);
/**
 * A station address (candidate, base URL) as written: scheme, a host with
 * neither user info, percent signs nor spaces (an IPv6 address in brackets),
 * an optional port, then "/" or nothing. The host itself is read as the page
 * bridge reads it (`originOf`).
 */
const STATION_URL_RE = /^https?:\/\/(?:\[[0-9A-Fa-f:.]+\]|[^/?#\\@%:[\]\s]+)(?::[1-9][0-9]{0,4})?(\/?)$/;
/**
 * The common station address, read without `originOf` (the settings are read at every start): an
 * ASCII name whose last label begins with a letter, so it is no address and no punycode reading
 * applies. `originOf` reads every such name, in lower case, as it is.
 */
const PLAIN_STATION_RE = new RegExp(
  `^https?://(?:${HOST}\\.)?[A-Za-z](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?${PORT}(/?)$`,
);
/** A label of a host name in its ASCII form. */
const ASCII_LABEL = /^[a-z0-9_](?:[a-z0-9_-]{0,61}[a-z0-9_])?$/;
const KEY16_RE = /^[A-Za-z0-9]{16}$/;
const TOKEN_RE = /^[0-9]{10}:[A-Za-z0-9_-]{35}$/;
const CHAT_ID_RE = /^-[0-9]{1,19}$/;
const ANALYTICS_RE = /^[A-Z0-9]{20}$/;
/** Keys that JS objects would move to the front (array-index-like). */
const CANONICAL_INT_RE = /^(?:0|[1-9][0-9]*)$/;

const ORIGIN_FORM =
  'a text "https://" or "http://" followed by a host name (optional ":port"), no path, no closing "/"';
const STATION_HOST =
  'a host name (letters of any script, digits, "-" and "_", an optional closing ".") or an IP address';
const STATION_FORM = `a text "https://" or "http://" followed by ${STATION_HOST} (optional ":port"), no path, no closing "/"`;
const BASE_URL_FORM = `a text "https://" or "http://" followed by ${STATION_HOST} (optional ":port"), then "/"`;

type Raw = Record<string, unknown>;

function record(value: unknown, path: string): Raw {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new SettingsError(path, 'a JSON object');
  }
  return value as Raw;
}

function text(value: unknown, path: string, re?: RegExp, form = 'a non-empty text'): string {
  if (typeof value !== 'string' || value.length === 0 || (re && !re.test(value))) {
    throw new SettingsError(path, form);
  }
  return value;
}

function updateKey(value: unknown, path: string): string {
  if (!isUpdateKey(value)) {
    throw new SettingsError(path, 'an RSA public key of 2048 bits or more as a PEM "PUBLIC KEY" block');
  }
  return value as string;
}

function textList(value: unknown, path: string): string[] {
  if (!Array.isArray(value)) {
    throw new SettingsError(path, 'a list of non-empty texts');
  }
  return value.map((item, i) => text(item, `${path}[${i}]`));
}

function port(value: string): boolean {
  // the scheme's ":" is followed by "//", never by digits, so the whole text can be searched
  const m = /:([0-9]+)\/?$/.exec(value);
  return !m || Number(m[1]) <= 65535;
}

function origin(value: unknown, path: string): string {
  const s = text(value, path, ORIGIN_RE, ORIGIN_FORM);
  if (!port(s)) {
    throw new SettingsError(path, ORIGIN_FORM);
  }
  return s;
}

/**
 * True when `value` is a station address of the given ending that the page
 * bridge can compare: the same reading of the host as the bridge's (a name in
 * Unicode is its punycode form, an underscore and a closing dot are allowed),
 * each label of the ASCII form 1 to 63 characters and not starting or ending
 * with "-". The text itself is kept as written.
 */
function isStationUrl(value: string, slash: boolean): boolean {
  const plain = PLAIN_STATION_RE.exec(value);
  if (plain) {
    return (plain[1] === '/') === slash && port(value);
  }
  const form = STATION_URL_RE.exec(value);
  if (!form || (form[1] === '/') !== slash) {
    return false;
  }
  const read = originOf(value);
  if (!read) {
    return false;
  }
  return (
    read.isIp ||
    read.host
      .replace(/\.$/, '')
      .split('.')
      .every(label => ASCII_LABEL.test(label))
  );
}

/** A candidate base URL of a station (no closing "/"), or the initial base URL (`slash`). */
function stationUrl(value: unknown, path: string, slash = false): string {
  const form = slash ? BASE_URL_FORM : STATION_FORM;
  const s = text(value, path, undefined, form);
  if (slash && !port(s)) {
    throw new SettingsError(path, 'a port number up to 65535');
  }
  if (!isStationUrl(s, slash)) {
    throw new SettingsError(path, form);
  }
  return s;
}

function domainTable(value: unknown, path: string): Record<string, string[]> {
  const table = record(value, path);
  const out: Record<string, string[]> = {};
  for (const code of Object.keys(table)) {
    if (CANONICAL_INT_RE.test(code)) {
      throw new SettingsError(
        `${path}.${code}`,
        'a code that is not a plain whole number (such keys lose their place in the table order); rename it',
      );
    }
    const list = table[code];
    if (!Array.isArray(list)) {
      throw new SettingsError(`${path}.${code}`, 'a list of candidate URLs');
    }
    for (let i = 0; i < list.length; i++) {
      const url: unknown = list[i];
      // the setting's name is only written out for a fault: a table holds hundreds of candidates
      if (typeof url !== 'string' || !isStationUrl(url, false)) {
        stationUrl(url, `${path}.${code}[${i}]`);
      }
    }
    out[code] = list.slice() as string[];
  }
  return out;
}

function profile(value: unknown, path: string): ChatProfile {
  const p = record(value, path);
  return {
    BOT_TOKEN: text(
      p.BOT_TOKEN,
      `${path}.BOT_TOKEN`,
      TOKEN_RE,
      'a Bot API token: 10 digits, ":", then 35 letters, digits, "_" or "-"',
    ),
    CHAT_ID: text(
      p.CHAT_ID,
      `${path}.CHAT_ID`,
      CHAT_ID_RE,
      'a chat id: a negative whole number written as text',
    ),
  };
}

function domainSettings(domains: Raw): Settings['domains'] {
  const stations = domainTable(domains.stations, 'domains.stations');
  const owners = domainTable(domains.owners, 'domains.owners');
  for (const code of Object.keys(owners)) {
    if (Object.prototype.hasOwnProperty.call(stations, code)) {
      throw new SettingsError(`domains.owners.${code}`, 'an owner code that is not also a station code');
    }
  }
  const fragments = domains.dumpFragments;
  if (!Array.isArray(fragments) || fragments.length !== 2) {
    throw new SettingsError('domains.dumpFragments', 'a list of exactly two non-empty texts');
  }
  return {
    stations,
    owners,
    testStation: text(domains.testStation, 'domains.testStation'),
    dumpFragments: [
      text(fragments[0], 'domains.dumpFragments[0]'),
      text(fragments[1], 'domains.dumpFragments[1]'),
    ],
  };
}

function updateSettings(update: Raw): Settings['update'] {
  return { publicKey: updateKey(update.publicKey, 'update.publicKey') };
}

/**
 * Reads a settings record. `whole`: every setting is checked now, in the
 * file's order. Otherwise the two costly sections, the domain tables (some
 * hundred candidates) and the update key (an RSA key read), are checked at
 * their first read, which comes after the first screen; the build has
 * already checked them whole (bundling/deployment.js).
 */
function readSettings(raw: unknown, whole: boolean): Settings {
  const root = record(raw, '(root)');
  const cipher = record(root.cipher, 'cipher');
  const key16 = '16 ASCII letters and digits';
  const envelopeKey = text(cipher.envelopeKey, 'cipher.envelopeKey', KEY16_RE, key16);
  const envelopeIv = text(cipher.envelopeIv, 'cipher.envelopeIv', KEY16_RE, key16);
  const ecbKey = text(cipher.ecbKey, 'cipher.ecbKey', KEY16_RE, key16);
  if (ecbKey === envelopeKey) {
    throw new SettingsError('cipher.ecbKey', `${key16}, different from cipher.envelopeKey`);
  }

  const chat = record(root.chat, 'chat');
  const profiles = record(chat.profiles, 'chat.profiles');

  const domainsRaw = record(root.domains, 'domains');
  const domains = whole ? domainSettings(domainsRaw) : undefined;

  const analytics = record(root.analytics, 'analytics');
  const analyticsForm = '20 upper-case letters and digits';
  const updateRaw = record(root.update, 'update');

  const baseUrl = stationUrl(root.baseUrl, 'baseUrl', true);
  const packageLookupUrl = text(
    root.packageLookupUrl,
    'packageLookupUrl',
    LOOKUP_RE,
    'a text "https://" or "http://" followed by a host name (optional ":port"), optionally "/", no path',
  );
  if (!port(packageLookupUrl)) {
    throw new SettingsError('packageLookupUrl', 'a port number up to 65535');
  }

  const settings = {
    name: text(root.name, 'name'),
    baseUrl,
    cipher: { envelopeKey, envelopeIv, ecbKey },
    chat: {
      apiHost: origin(chat.apiHost, 'chat.apiHost'),
      profiles: {
        APP_TG_PROD: profile(profiles.APP_TG_PROD, 'chat.profiles.APP_TG_PROD'),
        APP_TG_DEV: profile(profiles.APP_TG_DEV, 'chat.profiles.APP_TG_DEV'),
        APP_TG_TEST: profile(profiles.APP_TG_TEST, 'chat.profiles.APP_TG_TEST'),
      },
      qjList: textList(chat.qjList, 'chat.qjList'),
      domainOwnList: textList(chat.domainOwnList, 'chat.domainOwnList'),
    },
    packageLookupUrl,
    analytics: {
      androidKey: text(analytics.androidKey, 'analytics.androidKey', ANALYTICS_RE, analyticsForm),
      iosKey: text(analytics.iosKey, 'analytics.iosKey', ANALYTICS_RE, analyticsForm),
    },
  } as Settings;
  if (domains) {
    settings.domains = domains;
    settings.update = updateSettings(updateRaw);
  } else {
    checkedOnFirstRead(settings, 'domains', () => domainSettings(domainsRaw));
    checkedOnFirstRead(settings, 'update', () => updateSettings(updateRaw));
  }
  return settings;
}

/** A section read and checked when first asked for; a fault is thrown to each reader until then. */
function checkedOnFirstRead<K extends 'domains' | 'update'>(
  settings: Settings,
  key: K,
  read: () => Settings[K],
): void {
  let value: Settings[K] | undefined;
  Object.defineProperty(settings, key, {
    enumerable: true,
    configurable: false,
    get: () => (value ??= read()),
  });
}

/** Validates a deployment settings record whole; throws a SettingsError naming the first bad setting. */
export function parseSettings(raw: unknown): Settings {
  return readSettings(raw, true);
}

let active: Settings | undefined;

/**
 * A release bundle reads the deployment file as it stands. Both bundlers
 * resolve "@deployment" to checkedDeploymentFile() (metro.config.js,
 * web/webpack.config.js), which checks the file whole with parseSettings
 * before it is bundled and stops the build on a fault; checking it again on
 * the device would find nothing new, and the domain tables' check alone cost
 * 1.9 ms of the way to the web view in the Hermes VM (the start benchmark).
 * Development builds, tests and the Node tools (which load the file without
 * that check) still read it through readSettings, the costly sections at
 * their first read.
 */
const checkedAtBuild = typeof __DEV__ !== 'undefined' && __DEV__ === false;

/** The active settings (the bundled deployment unless replaced), validated as told above. */
export function getSettings(): Settings {
  if (!active) {
    active = checkedAtBuild ? (deployment as unknown as Settings) : readSettings(deployment, false);
  }
  return active;
}

/** Replaces the active settings (program start of tests, the web preview). */
export function useSettings(next: Settings): void {
  active = next;
}
