/**
 * A small XMLHttpRequest over Node's http and https modules, so the app's
 * HTTP client runs under Node (Jest, and the station doctor in
 * tools/station) exactly as on a device (src/net/xhrTransport.ts) and
 * talks to real servers.
 *
 * It covers what the app's client uses: asynchronous open/send, request
 * headers (names kept as given), the time-out, abort, the load, error,
 * timeout, abort, loadend and readystatechange events (handler properties
 * and listeners), status, statusText, responseText, response headers and
 * responseURL. The time-out runs on the global timers, so tests with fake
 * timers control it like any other timer of the app. Every request opens
 * its own connection (no keep-alive), so closing a server never leaves one
 * behind.
 *
 * Why our own: measured with nodeXhr.test.ts and the whole suite, xhr2 0.2.1 times out on the socket's idle timer, off the fake clock (a real 1 s wait), ends an abort at readyState 1 and sends Connection before Host (one header-order test fails); xmlhttprequest-ssl 4.0.0 fails all four tests here.
 */
import http from 'http';
import https from 'https';

type Listener = (event: XhrEvent) => void;

interface XhrEvent {
  type: string;
  target: unknown;
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

class Events {
  private readonly listeners = new Map<string, Set<Listener>>();

  addEventListener(type: string, listener: Listener): void {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    set.add(listener);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  protected fire(type: string, loaded = 0, total = 0): void {
    const event: XhrEvent = { type, target: this, loaded, total, lengthComputable: total > 0 };
    const handler = (this as unknown as Record<string, unknown>)[`on${type}`];
    if (typeof handler === 'function') {
      handler.call(this, event);
    }
    for (const listener of [...(this.listeners.get(type) ?? [])]) {
      listener.call(this, event);
    }
  }
}

class Upload extends Events {}

export class NodeXMLHttpRequest extends Events {
  static readonly UNSENT = 0;
  static readonly OPENED = 1;
  static readonly HEADERS_RECEIVED = 2;
  static readonly LOADING = 3;
  static readonly DONE = 4;

  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  responseURL = '';
  /** Beyond XMLHttpRequest: Node's code for a request that failed without a reply ("ECONNREFUSED", ...). */
  errorCode: string | undefined = undefined;
  responseType: '' | 'text' | 'json' | 'arraybuffer' = '';
  timeout = 0;
  withCredentials = false;
  readonly upload = new Upload();

  onreadystatechange: ((event: XhrEvent) => void) | null = null;
  onload: ((event: XhrEvent) => void) | null = null;
  onloadend: ((event: XhrEvent) => void) | null = null;
  onerror: ((event: XhrEvent) => void) | null = null;
  onabort: ((event: XhrEvent) => void) | null = null;
  ontimeout: ((event: XhrEvent) => void) | null = null;
  onprogress: ((event: XhrEvent) => void) | null = null;

  private method = 'GET';
  private url = '';
  private headers: [string, string][] = [];
  private responseHeaders: http.IncomingHttpHeaders = {};
  private body: Buffer = Buffer.alloc(0);
  private request?: http.ClientRequest;
  private timer?: ReturnType<typeof setTimeout>;
  private finished = false;

  get response(): unknown {
    if (this.responseType === 'arraybuffer') {
      return this.body.buffer.slice(this.body.byteOffset, this.body.byteOffset + this.body.byteLength);
    }
    if (this.responseType === 'json') {
      try {
        return JSON.parse(this.responseText);
      } catch {
        return null;
      }
    }
    return this.responseText;
  }

  open(method: string, url: string, async = true): void {
    if (!async) {
      throw new Error('NodeXMLHttpRequest supports asynchronous requests only');
    }
    this.method = method.toUpperCase();
    this.url = url;
    this.headers = [];
    this.setState(1);
  }

  setRequestHeader(name: string, value: string): void {
    if (this.readyState !== 1 || this.request) {
      throw new Error('InvalidStateError: setRequestHeader before send, after open');
    }
    const existing = this.headers.find(([n]) => n.toLowerCase() === name.toLowerCase());
    if (existing) {
      existing[1] = `${existing[1]}, ${value}`;
    } else {
      this.headers.push([name, String(value)]);
    }
  }

  getAllResponseHeaders(): string {
    if (this.readyState < 2) {
      return '';
    }
    return Object.entries(this.responseHeaders)
      .map(([name, value]) => `${name}: ${Array.isArray(value) ? value.join(', ') : value}\r\n`)
      .join('');
  }

  getResponseHeader(name: string): string | null {
    const value = this.responseHeaders[name.toLowerCase()];
    if (value === undefined) {
      return null;
    }
    return Array.isArray(value) ? value.join(', ') : String(value);
  }

  send(data?: unknown): void {
    if (this.readyState !== 1 || this.request) {
      throw new Error('InvalidStateError: send without open, or twice');
    }
    let target: URL;
    try {
      target = new URL(this.url);
    } catch {
      setImmediate(() => this.fail('error'));
      return;
    }
    const transport = target.protocol === 'https:' ? https : target.protocol === 'http:' ? http : null;
    if (!transport) {
      setImmediate(() => this.fail('error'));
      return;
    }
    let payload: Buffer | undefined;
    if (typeof data === 'string') {
      payload = Buffer.from(data, 'utf8');
    } else if (data instanceof ArrayBuffer) {
      payload = Buffer.from(data);
    } else if (ArrayBuffer.isView(data)) {
      payload = Buffer.from(data.buffer, data.byteOffset, data.byteLength);
    } else if (data !== undefined && data !== null) {
      payload = Buffer.from(String(data), 'utf8');
    }
    const headers: string[] = [];
    for (const [name, value] of this.headers) {
      headers.push(name, value);
    }
    // Node adds no Host header when headers are given as a list; servers refuse a request without one.
    if (!this.headers.some(([n]) => n.toLowerCase() === 'host')) {
      headers.push('Host', target.host);
    }
    if (payload && !this.headers.some(([n]) => n.toLowerCase() === 'content-length')) {
      headers.push('Content-Length', String(payload.length));
    }

    const request = transport.request(target, { method: this.method, headers, agent: false });
    this.request = request;
    request.on('response', response => {
      if (this.finished) {
        response.resume();
        return;
      }
      this.status = response.statusCode ?? 0;
      this.statusText = response.statusMessage ?? '';
      this.responseHeaders = response.headers;
      this.responseURL = this.url;
      this.setState(2);
      const chunks: Buffer[] = [];
      let received = 0;
      const total = Number(response.headers['content-length'] ?? 0);
      response.on('data', (chunk: Buffer) => {
        if (this.finished) {
          return;
        }
        chunks.push(chunk);
        received += chunk.length;
        this.setState(3);
        this.fire('progress', received, total);
      });
      response.on('end', () => {
        if (this.finished) {
          return;
        }
        this.body = Buffer.concat(chunks);
        this.responseText = this.body.toString('utf8');
        this.finish();
        this.setState(4);
        this.fire('load', received, total);
        this.fire('loadend', received, total);
      });
      response.on('error', () => this.fail('error'));
    });
    request.on('error', (e: NodeJS.ErrnoException) => {
      this.errorCode ??= e.code;
      this.fail('error');
    });
    if (this.timeout > 0) {
      this.timer = setTimeout(() => this.fail('timeout'), this.timeout);
    }
    request.end(payload);
  }

  abort(): void {
    if (this.finished || !this.request) {
      this.readyState = 0;
      return;
    }
    this.fail('abort');
    this.readyState = 0;
  }

  private setState(state: number): void {
    if (this.readyState !== state || state === 3) {
      this.readyState = state;
      this.fire('readystatechange');
    }
  }

  private finish(): void {
    this.finished = true;
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }

  /** Ends the request without a response: error, timeout or abort, then loadend. */
  private fail(kind: 'error' | 'timeout' | 'abort'): void {
    if (this.finished) {
      return;
    }
    this.finish();
    this.request?.destroy();
    this.status = 0;
    this.statusText = '';
    this.responseText = '';
    this.setState(4);
    this.fire(kind);
    this.fire('loadend');
  }
}

/** Makes the shim the global XMLHttpRequest (the Jest setup and the station doctor do this once). */
export function installNodeXhr(): void {
  (globalThis as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = NodeXMLHttpRequest;
}
