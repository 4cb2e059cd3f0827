/**
 * A look at the wire under the app's own HTTP client: while installed, the
 * global XMLHttpRequest is the Node one with a recorder on it, so every
 * exchange the app makes (its URL, when it started and ended, how it ended,
 * the HTTP status and the reply text) is seen without touching the client.
 *
 * The reply text stays in memory for the tools to judge; it is never
 * printed.
 */
import { NodeXMLHttpRequest } from '../node/nodeXhr';

export type ExchangeEnd = 'load' | 'error' | 'timeout' | 'abort';

export interface Exchange {
  method: string;
  url: string;
  /** performance.now() at send. */
  startedAt: number;
  endedAt?: number;
  /** How the exchange ended; undefined while it is under way. */
  end?: ExchangeEnd;
  /** HTTP status of the reply; 0 when there was none. */
  status: number;
  /** Node's code for an exchange that ended in an error ("ECONNREFUSED", ...), when it gave one. */
  errorCode?: string;
  responseText: string;
}

export class TransportProbe {
  readonly exchanges: Exchange[] = [];
  private readonly listeners = new Set<() => void>();

  /** Calls `listener` whenever an exchange starts or ends; returns the way to stop. */
  watch(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get pending(): number {
    return this.exchanges.filter(e => e.end === undefined).length;
  }

  /** Resolves once no exchange is under way. */
  settled(): Promise<void> {
    return new Promise(resolve => {
      if (this.pending === 0) {
        resolve();
        return;
      }
      const stop = this.watch(() => {
        if (this.pending === 0) {
          stop();
          resolve();
        }
      });
    });
  }

  private changed(): void {
    for (const listener of [...this.listeners]) {
      listener();
    }
  }

  /** Makes the recording XMLHttpRequest the global one; returns the way to put the previous one back. */
  install(): () => void {
    // eslint-disable-next-line consistent-this -- the recorder class below needs the probe, not itself
    const probe = this;
    class RecordingXMLHttpRequest extends NodeXMLHttpRequest {
      private record?: Exchange;
      private target = { method: 'GET', url: '' };

      override open(method: string, url: string, async = true): void {
        this.target = { method: method.toUpperCase(), url };
        super.open(method, url, async);
      }

      override send(data?: unknown): void {
        const record: Exchange = {
          ...this.target,
          startedAt: performance.now(),
          status: 0,
          responseText: '',
        };
        this.record = record;
        const ended = (end: ExchangeEnd) => () => {
          if (record.end !== undefined) {
            return;
          }
          record.end = end;
          record.endedAt = performance.now();
          record.status = end === 'load' ? this.status : 0;
          record.responseText = end === 'load' ? this.responseText : '';
          if (end === 'error' && this.errorCode !== undefined) {
            record.errorCode = this.errorCode;
          }
          probe.changed();
        };
        for (const end of ['load', 'error', 'timeout', 'abort'] as const) {
          this.addEventListener(end, ended(end));
        }
        probe.exchanges.push(record);
        probe.changed();
        super.send(data);
      }
    }
    const scope = globalThis as unknown as { XMLHttpRequest: unknown };
    const previous = scope.XMLHttpRequest;
    scope.XMLHttpRequest = RecordingXMLHttpRequest;
    return () => {
      scope.XMLHttpRequest = previous;
    };
  }
}
