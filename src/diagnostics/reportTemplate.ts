/**
 * The report's text: the block of context lines (station, member,
 * platform, server, headers) and the caller's values below them, each line
 * a bold name and a code value, HTML-escaped. Reason to change: what a
 * report shows or how it is laid out.
 */
import { getHeaders } from '../net/headers';
import { ports } from '../platform/ports';
import { AppKeys } from '../state/AppKeys';
import { GlobalContext } from '../state/GlobalContext';
import { LocalStore, readWithinLimit } from '../state/LocalStore';
import { strings } from '../ui/strings';
import { escapeHtml } from './html';

const NOT_LOGGED_IN = strings.report.notLoggedIn;
const EMPTY = 'empty';
const DROPPED_HEADERS = [
  'Accept',
  'AppType',
  'Authorization',
  'Content-Type',
  'apiVersion',
  'appNativeType',
  'bundleId',
  'systemtype',
  'memberToken',
];

/** JSON with one-space indentation; a record met again inside itself is written as "[Circular]". */
function indentedJson(value: unknown): string {
  const ancestors: unknown[] = [];
  const text = JSON.stringify(
    value,
    function (this: unknown, _key: string, v: unknown) {
      if (typeof v === 'bigint') {
        return v.toString();
      }
      if (v === null || typeof v !== 'object') {
        return v;
      }
      // `this` is the record holding v: drop the ancestors that are not on its path.
      while (ancestors.length > 0 && ancestors[ancestors.length - 1] !== this) {
        ancestors.pop();
      }
      if (ancestors.includes(v)) {
        return '[Circular]';
      }
      ancestors.push(v);
      return v;
    },
    1,
  );
  return text === undefined ? '' : text;
}

/** One line of the message: the name in bold, the value as code, both HTML-escaped. */
export function layout(name: string, value: unknown): string {
  return `<b>${escapeHtml(String(name))}:</b> <code>${escapeHtml(String(value))}</code>`;
}

export function newline(): string {
  return '\n';
}

/** True for records and lists. */
export function isObject(value: unknown): boolean {
  return value !== null && typeof value === 'object';
}

/** The values as text, one per line, with every stretch from "<" to the next ">" deleted. */
export function formatText(values: unknown[]): string {
  const texts = values.map(value => {
    if (isObject(value)) {
      return indentedJson(value);
    }
    if (value === null || value === undefined) {
      return '';
    }
    return typeof value === 'string' ? value : String(value);
  });
  return texts.join('\n').replace(/<[^>]*>/g, '');
}

/** The whole message: context lines, then the caller's values. */
export async function template(values: unknown[]): Promise<string> {
  const user = await readWithinLimit(LocalStore.getUserInfo(), null, 'the user record for a report');
  const headers: Record<string, unknown> = { ...(await getHeaders()) };
  const apiUrl = await readWithinLimit(
    LocalStore.getData(AppKeys.APP_VALID_BASE_URL) ?? Promise.resolve(undefined),
    undefined,
    'the remembered domain for a report',
  );
  for (const name of DROPPED_HEADERS) {
    delete headers[name];
  }
  const account = user && typeof user === 'object' && user.account ? user.account : NOT_LOGGED_IN;
  const text = formatText(values);
  const lines = [
    layout('domainOwn', GlobalContext.domainOwn),
    layout('stationCode', GlobalContext.stationCode),
    layout('account', account),
    layout('platform', ports().os === 'ios' ? 'ios' : 'android'),
    layout('isDev', false),
    layout('apiUrl', apiUrl === undefined || apiUrl === null || apiUrl === '' ? EMPTY : apiUrl),
    layout('headers', indentedJson(headers)),
    layout('TEXT', text === '' ? EMPTY : text),
  ];
  return lines.join(newline());
}
