/*
 * Runs one fixed batch of five entries through the console sink, once as a release build and once
 * as in development, and compares the lines a recording console receives. The sinks are
 * module-wide, so each test installs its own and the list is emptied afterwards.
 */
import { consoleSink, log, setLogSinks } from './debugLog';

/** A console that keeps what it is given. */
function recordingConsole() {
  const lines: [string, string][] = [];
  return {
    lines,
    log: (text: string) => lines.push(['log', text]),
    warn: (text: string) => lines.push(['warn', text]),
    error: (text: string) => lines.push(['error', text]),
  };
}

function writeSample(): void {
  log.debug('web view: load starts', 'https://m.station.test/wap/index');
  log.info('page message account: "amy"');
  log.warn('push: saving the registration failed', { account: 'amy', registrationId: 'rid-1' });
  // The account stands only in the error's message, which a release build must not render.
  log.error('web host: page message failed', new Error('deep {"account":"amy"}'));
  log.warn({ account: 'amy' });
}

afterEach(() => setLogSinks([]));

describe('the console sink', () => {
  it('in a release build writes warnings and errors only, without their values', () => {
    const out = recordingConsole();
    setLogSinks([consoleSink(false, out)]);
    writeSample();
    // Debug and info are dropped, and an entry that starts with a record has no leading text, so
    // its level in brackets is written.
    expect(out.lines).toEqual([
      ['warn', 'push: saving the registration failed'],
      ['error', 'web host: page message failed'],
      ['warn', '(warn)'],
    ]);
    expect(JSON.stringify(out.lines)).not.toContain('amy');
  });

  it('in development writes every entry in full', () => {
    const out = recordingConsole();
    setLogSinks([consoleSink(true, out)]);
    writeSample();
    expect(out.lines.map(([level]) => level)).toEqual(['log', 'log', 'warn', 'error', 'warn']);
    expect(out.lines[1][1]).toBe('page message account: "amy"');
    expect(out.lines[2][1]).toContain('"registrationId":"rid-1"');
  });
});
