/**
 * An XMLHttpRequest stand-in that answers at once (on the next microtask)
 * with a fixed reply, so the benchmark sees the script's own cost of a
 * request and nothing of a network. Only the members the HTTP client uses.
 */
type Handler = ((event?: unknown) => void) | null;

export class InstantXhr {
  static reply = '';
  static sent = 0;
  static lastHeaders: Record<string, string> = {};
  static lastBody: unknown = null;

  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response: unknown = '';
  responseURL = '';
  responseType = '';
  timeout = 0;
  withCredentials = false;
  onloadend: Handler = null;
  onreadystatechange: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  ontimeout: Handler = null;
  private headers: Record<string, string> = {};
  private aborted = false;

  open(_method: string, url: string): void {
    this.responseURL = url;
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  getAllResponseHeaders(): string {
    return 'content-type: application/json\r\n';
  }
  addEventListener(): void {}
  removeEventListener(): void {}
  abort(): void {
    this.aborted = true;
  }
  send(body: unknown): void {
    InstantXhr.sent += 1;
    InstantXhr.lastHeaders = this.headers;
    InstantXhr.lastBody = body;
    Promise.resolve().then(() => {
      if (this.aborted) {
        return;
      }
      this.readyState = 4;
      this.status = 200;
      this.statusText = 'OK';
      this.responseText = InstantXhr.reply;
      this.response = InstantXhr.reply;
      this.onreadystatechange?.();
      this.onloadend?.({ type: 'loadend' });
    });
  }
}

// The device runtime has XMLHttpRequest before any script loads; so does this run.
(globalThis as Record<string, unknown>).XMLHttpRequest = InstantXhr;
