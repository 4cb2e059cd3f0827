/**
 * The debug log: free text for developers. Every module writes through here,
 * never to console directly, so tests can capture what was written and check
 * that no secret (request bodies, header records, opened replies, keys,
 * tokens, saved login data) ever reaches it.
 * Changes when what a log entry holds or where entries go changes.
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

/** Where the console sink writes. */
export interface ConsoleLike {
  log(text: string): void;
  warn(text: string): void;
  error(text: string): void;
}

/**
 * The console's own methods, as they were when the debug log loaded: before
 * react-native-exception-handler's setJSExceptionHandler wraps console.error
 * in a function that first reports each call to the global error handler
 * (its index.js) as a non-fatal script error.
 */
const originalConsole: ConsoleLike = {
  log: keep('log'),
  warn: keep('warn'),
  error: keep('error'),
};

function keep(method: keyof ConsoleLike): (text: string) => void {
  const fn = typeof console === 'undefined' ? undefined : console[method];
  return typeof fn === 'function' ? fn.bind(console) : () => {};
}

let originalOnly = 0;

/**
 * Runs `writeLines` with every console line going to the console's original
 * methods. The error guards write their own lines this way: reporting an
 * error must never report it again.
 */
export function withOriginalConsole(writeLines: () => void): void {
  originalOnly++;
  try {
    writeLines();
  } finally {
    originalOnly--;
  }
}

/** The console as it is now (the exception handler's wrapped console.error included), outside the guards. */
const deviceConsole: ConsoleLike = {
  log: text => (originalOnly ? originalConsole : console).log(text),
  warn: text => (originalOnly ? originalConsole : console).warn(text),
  error: text => (originalOnly ? originalConsole : console).error(text),
};

/**
 * The device console. In development (and in tests) it gets every entry in
 * full. In a release build it gets warnings and errors only, and of those
 * only the leading text: no argument after it (a failure's details, a
 * record) and no page message or account name ever reaches the console of
 * a user's phone.
 */
export function consoleSink(development: boolean, out: ConsoleLike = deviceConsole): Sink {
  return entry => {
    if (development) {
      const print = entry.level === 'error' ? out.error : entry.level === 'warn' ? out.warn : out.log;
      print.call(out, entry.text);
      return;
    }
    if (entry.level !== 'warn' && entry.level !== 'error') {
      return;
    }
    const [first] = entry.args;
    const text = typeof first === 'string' ? first : `(${entry.level})`;
    (entry.level === 'error' ? out.error : out.warn).call(out, text);
  };
}

/** Development builds and tests; a release bundle defines __DEV__ as false. */
const development = typeof __DEV__ === 'undefined' || __DEV__ !== false;

let sinks: Sink[] = [consoleSink(development)];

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
