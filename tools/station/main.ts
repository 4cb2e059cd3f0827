/**
 * The station doctor's commands: argument reading and exit statuses.
 *
 *   check FILE [--json]                          0 sound, 1 errors
 *   race STATION [--owner OWNER] --deployment FILE [--timeout MS] [--os ios|android] [--json]
 *                                                0 a candidate wins, 2 none does
 *   report-test --deployment FILE [--station CODE] [--owner OWNER] [--os ios|android] [--send] [--json]
 *                                                0 shown or taken by the chat, 1 refused or no answer
 *
 * A usage fault or a deployment file the build would refuse gives 1 (race
 * and report-test) with a message on stderr.
 */
import fs from 'fs';
import type { OS } from '../../src/platform/ports';
import { checkDeployment, formatCheck } from './check';
import { formatRace, raceStation } from './race';
import { formatReportTest, reportTest } from './reportTest';
import { loadDeployment, UsageError, type Io } from './runtime';

export const USAGE = `station doctor: what the app would see for a deployment and a station

  npm run station -- check FILE [--json]
      validate a deployment file as the build does, and sum it up
  npm run station -- race STATION [--owner OWNER] --deployment FILE [--timeout MS] [--os ios|android] [--json]
      race the station's candidate domains with the app's own code (default time-out 30000 ms)
  npm run station -- report-test --deployment FILE [--station CODE] [--owner OWNER] [--os ios|android] [--send] [--json]
      show the diagnostics message the reporter would send; --send sends one marked test message

exit status: check 0 sound, 1 errors; race 0 a candidate wins, 2 none does; report-test 0 shown or
taken, 1 refused or no answer; 1 for a usage fault
`;

/**
 * Used when --timeout is absent. USAGE spells the same number out, so change both together.
 */
const DEFAULT_TIMEOUT_MS = 30000;

interface Parsed {
  positional: string[];
  /**
   * Switches that were given, with their leading dashes; presence is the whole meaning.
   */
  flags: Set<string>;
  /**
   * Option name with its dashes -> its text, not yet checked. A repeated option keeps the last
   * value.
   */
  values: Map<string, string>;
}

/**
 * An option must be listed here or in SWITCHES to get through parse, and also in the allow call of
 * each command that takes it.
 */
const VALUED = new Set(['--owner', '--deployment', '--timeout', '--os', '--station']);
const SWITCHES = new Set(['--json', '--send', '--help']);

/**
 * Sorts arguments into positionals, switches and valued options without knowing the command; allow
 * then narrows them. Both "--timeout 5000" and "--timeout=5000" store "5000". Only the first "="
 * splits, so "--owner=a=b" gives "a=b".
 */
function parse(args: string[]): Parsed {
  const parsed: Parsed = { positional: [], flags: new Set(), values: new Map() };
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    const eq = arg.indexOf('=');
    const name = arg.startsWith('--') && eq > 0 ? arg.slice(0, eq) : arg;
    if (VALUED.has(name)) {
      // The ++i consumes the following argument, so the loop does not take it for a positional as
      // well. Past the end it yields undefined, reported just below.
      const value = eq > 0 && name !== arg ? arg.slice(eq + 1) : args[++i];
      if (value === undefined || value === '') {
        throw new UsageError(`${name} needs a value`);
      }
      // Compares the whole argument, not the part before "=", so "--json=1" ends as an unknown
      // option.
      parsed.values.set(name, value);
    } else if (SWITCHES.has(arg)) {
      parsed.flags.add(arg);
    } else if (arg.startsWith('--')) {
      throw new UsageError(`unknown option ${arg}`);
    } else {
      parsed.positional.push(arg);
    }
  }
  return parsed;
}

/**
 * Refuses options that parse knows but this command does not use, so "check x.json --owner a"
 * fails instead of silently ignoring the owner.
 */
function allow(p: Parsed, command: string, values: string[], flags: string[]): void {
  for (const name of p.values.keys()) {
    if (!values.includes(name)) {
      throw new UsageError(`${command} takes no ${name}`);
    }
  }
  for (const flag of p.flags) {
    if (!flags.includes(flag)) {
      throw new UsageError(`${command} takes no ${flag}`);
    }
  }
}

function osOf(p: Parsed): OS {
  const os = p.values.get('--os') ?? 'android';
  if (os !== 'ios' && os !== 'android') {
    throw new UsageError('--os is ios or android');
  }
  return os;
}

function deploymentOf(p: Parsed, command: string) {
  const file = p.values.get('--deployment');
  if (!file) {
    throw new UsageError(`${command} needs --deployment FILE`);
  }
  return loadDeployment(file);
}

const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;

/**
 * Returns the exit status and throws UsageError for bad input; runStation turns that into a
 * message. Each command checks its options and positionals before it touches a file or the
 * network.
 */
async function run(args: string[], io: Io): Promise<number> {
  const [command, ...rest] = args;
  // Decided before parse, so help needs no valid options. A bare call prints the same text but
  // counts as a fault, hence 1.
  if (command === undefined || command === 'help' || command === '--help' || command === '-h') {
    io.stdout.write(USAGE);
    return command === undefined ? 1 : 0;
  }
  const p = parse(rest);
  const asJson = p.flags.has('--json');

  if (command === 'check') {
    allow(p, command, [], ['--json']);
    if (p.positional.length !== 1) {
      throw new UsageError('check takes one deployment file');
    }
    // Read here, not through deploymentOf, because checkDeployment takes the raw text and its
    // findings are the command's result, printed on stdout.
    const file = p.positional[0];
    let text: string;
    try {
      text = fs.readFileSync(file, 'utf8');
    } catch (e) {
      // File system errors carry a short code such as ENOENT; anything without one is printed as
      // it is.
      throw new UsageError(`cannot read ${file}: ${(e as NodeJS.ErrnoException).code ?? e}`);
    }
    const report = checkDeployment(file, text);
    io.stdout.write(asJson ? json(report) : formatCheck(report));
    return report.ok ? 0 : 1;
  }

  if (command === 'race') {
    allow(p, command, ['--owner', '--deployment', '--timeout', '--os'], ['--json']);
    if (p.positional.length !== 1) {
      throw new UsageError('race takes one station code');
    }
    const timeout = p.values.get('--timeout');
    const timeoutMs = timeout === undefined ? DEFAULT_TIMEOUT_MS : Number(timeout);
    // Number turns "abc" into NaN, which isInteger refuses along with 1.5; "1e3" passes as 1000.
    // An empty text never gets here, since parse rejects it.
    if (!Number.isInteger(timeoutMs) || timeoutMs < 1 || timeoutMs > 600000) {
      throw new UsageError('--timeout is a whole number of milliseconds, 1 to 600000');
    }
    const settings = deploymentOf(p, command);
    const report = await raceStation(
      settings,
      { station: p.positional[0], owner: p.values.get('--owner'), timeoutMs, os: osOf(p) },
      io,
    );
    io.stdout.write(asJson ? json(report) : formatRace(report));
    // No winner is a valid result with a report already printed, so it gets its own status, apart
    // from the 1 for faults.
    return report.winner ? 0 : 2;
  }

  if (command === 'report-test') {
    allow(p, command, ['--deployment', '--station', '--owner', '--os'], ['--json', '--send']);
    if (p.positional.length !== 0) {
      throw new UsageError('report-test takes no station code; use --station CODE');
    }
    const settings = deploymentOf(p, command);
    const result = await reportTest(settings, {
      station: p.values.get('--station'),
      owner: p.values.get('--owner'),
      os: osOf(p),
      send: p.flags.has('--send'),
      now: new Date().toISOString(),
    });
    // Warnings go to stderr so that stdout holds a single JSON document under --json.
    for (const warning of result.warnings) {
      io.stderr.write(`station: warning: ${warning}\n`);
    }
    io.stdout.write(asJson ? json(result) : formatReportTest(result));
    // A message that was only shown gives 0. Once sent, the answer must be ok: a refusal, or a
    // missing answer (undefined through ?.), gives 1.
    return !result.sent || result.answer?.ok ? 0 : 1;
  }

  throw new UsageError(`unknown command ${command}`);
}

/** Runs one command; completes with the exit status. */
export async function runStation(args: string[], io: Io): Promise<number> {
  try {
    // The await matters: returning the bare promise would let a rejection from run bypass this
    // catch.
    return await run(args, io);
  } catch (e) {
    if (e instanceof UsageError) {
      io.stderr.write(`station: ${e.message}\n`);
      return 1;
    }
    // Anything else is unexpected and stays a rejection; the command-line entry prints its stack
    // and exits with 1.
    throw e;
  }
}
