/**
 * The debug log: free text for developers. Every module writes through here,
 * never to console directly, so tests can capture what was written and check
 * that no secret (request bodies, header records, opened replies, keys,
 * tokens, saved login data) ever reaches it.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogEntry {
  level: LogLevel;
  /** The arguments as given, rendered to one text. */
  text: string;
  args: unknown[];
}

type Sink = (entry: LogEntry) => void;

function render(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (value instanceof Error) {
    return `${value.name}: ${value.message}${value.stack ? `\n${value.stack}` : ''}`;
  }
  try {
    const json = JSON.stringify(value);
    return json === undefined ? String(value) : json;
  } catch {
    return String(value);
  }
}

const consoleSink: Sink = entry => {
  const out = entry.level === 'error' ? console.error : entry.level === 'warn' ? console.warn : console.log;
  out(entry.text);
};

let sinks: Sink[] = [consoleSink];

function write(level: LogLevel, args: unknown[]): void {
  // rendered on first read only: a sink that looks at the arguments alone costs no JSON of large records
  let text: string | undefined;
  const entry: LogEntry = {
    level,
    args,
    get text() {
      text ??= args.map(render).join(' ');
      return text;
    },
  };
  for (const sink of sinks) {
    try {
      sink(entry);
    } catch {
      // a failing sink must never break the caller
    }
  }
}

export const log = {
  debug: (...args: unknown[]) => write('debug', args),
  info: (...args: unknown[]) => write('info', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
};

/** Replaces every sink (the console included). Used by tests and the web preview. */
export function setLogSinks(next: Sink[]): void {
  sinks = next;
}

export interface LogCapture {
  entries: LogEntry[];
  /** All captured text joined, for "does this secret appear anywhere" checks. */
  text(): string;
  stop(): void;
}

/** Captures every entry written from now on, instead of printing it. */
export function captureLog(): LogCapture {
  const entries: LogEntry[] = [];
  const previous = sinks;
  sinks = [e => entries.push(e)];
  return {
    entries,
    text: () => entries.map(e => e.text).join('\n'),
    stop: () => {
      sinks = previous;
    },
  };
}
