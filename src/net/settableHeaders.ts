/**
 * Which request headers the HTTP client may set. On a device the platform's
 * XMLHttpRequest sends every header it is given (the server reads our
 * `User-Agent`); the browser build has its own list (settableHeaders.web.ts).
 * Changes when the device's HTTP client stops sending a header it is given.
 */
export function isSettableHeader(_name: string): boolean {
  return true;
}
