/**
 * Which request headers a page may set on XMLHttpRequest: the browser owns
 * the forbidden request headers of the Fetch standard (and Chromium still
 * owns `User-Agent`) and refuses them with a console error ("Refused to set
 * unsafe header") on every request. They are left to the browser instead
 * of being tried.
 * Changes when the browsers' list of forbidden request headers changes.
 */
const FORBIDDEN = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'set-cookie',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'via',
  // dropped from the standard's list, still refused by Chromium's XMLHttpRequest
  'user-agent',
]);

export function isSettableHeader(name: string): boolean {
  const lower = name.toLowerCase();
  return !FORBIDDEN.has(lower) && !lower.startsWith('proxy-') && !lower.startsWith('sec-');
}
