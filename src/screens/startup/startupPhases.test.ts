/*
 * Checks `step`, the pure function that takes a phase and an event and gives the next phase with a
 * list of effects, so no timer, network or screen is needed here. Small builders make the phases,
 * and a first test runs one event per table row and compares both results. A second test chains
 * `step` calls along pseudo-random event sequences and checks what must hold in whatever order the
 * events come. No state passes between rows except the constants they share, so `step` has to
 * return a new phase and leave its input as it was.
 */
import type { RaceResult } from '../../domains/raceWapHome';
import type { UpdateDescription } from '../../platform/update/types';
import {
  step,
  type RaceStage,
  type StartupEffect,
  type StartupEvent,
  type StartupPhase,
  type UpdateStage,
} from './startupPhases';

// The start-up's transitions as a table: phase, event, next phase, effects in order.
const OFFER: UpdateDescription = { label: 'v9', packageHash: 'h' };
/**
 * Rows expect this same value inside `keepRaceWin`, which shows that the winning reply travels
 * through the transition unchanged.
 */
const RESULT: RaceResult = { status: '1', data: { h5Skin: 'default' }, index: 0, item: 'https://a.example' };

/**
 * The fallback's state matters while the question is out: `fallbackDue` moves an armed start to
 * `gaveUp`.
 */
const armed: UpdateStage = { at: 'asking', fallback: 'armed' };
/**
 * The state after a close. A `fallbackDue` that still arrives is ignored, and the next `shown`
 * arms the timer again.
 */
const stopped: UpdateStage = { at: 'asking', fallback: 'stopped' };
const syncing: UpdateStage = { at: 'syncing' };
const over: UpdateStage = { at: 'over' };
/**
 * Differs from `over` in what a late answer does: it is still synced, but with ON_NEXT_RESTART, so
 * a start that already went on is not interrupted. The end of that late sync changes nothing.
 */
const gaveUp: UpdateStage = { at: 'gaveUp' };
const racing: RaceStage = { at: 'racing', cached: false };
/**
 * Cached home data was found for this run, so the web host can open before the race is decided:
 * `cacheDue` opens it once the update is over, and a lost race raises no alert because that timer
 * is still to come.
 */
const cached: RaceStage = { at: 'racing', cached: true };
const ready: RaceStage = { at: 'ready' };
/**
 * Remembers a loss that came before the update's part ended. The alert is shown only when that
 * part ends, as in the row that goes from `starting(syncing, lost)` through `synced` to `alert()`.
 */
const lost: RaceStage = { at: 'lost' };

/**
 * The defaults describe a first run whose race is undecided, so `starting(armed)` is the phase
 * right after the station is known. Race events carry a run number that is compared with `run`,
 * which is how a result of an earlier run is told apart after a retry.
 */
const starting = (update: UpdateStage, race: RaceStage = racing, run = 1): StartupPhase => ({
  kind: 'starting',
  run,
  update,
  race,
});
const created: StartupPhase = { kind: 'created' };
const resolving: StartupPhase = { kind: 'resolving' };
const lookupFailed: StartupPhase = { kind: 'lookupFailed' };
/**
 * The update stage is kept after opening because an answer may still arrive; `gaveUp` makes it
 * wait for the next start. Opening directly while the question is out also ends in `gaveUp`.
 */
const open = (update: 'over' | 'gaveUp' = 'over'): StartupPhase => ({ kind: 'open', update });
/**
 * The run number is kept so that a retry can count on from it: `alert('over', 1)` with `retry`
 * gives run 2.
 */
const alert = (update: 'over' | 'gaveUp' = 'over', run = 1): StartupPhase => ({
  kind: 'networkAlert',
  run,
  update,
});

/**
 * The status decides how a lost race without cached data ends: with this error the start stops at
 * the network alert, with `maintenance` below it opens the web host.
 */
const noNetwork = { status: '-1009', msg: 'network' };
const maintenance = { status: '6', msg: '系统维护' };
/**
 * The answer is part of the expected effect, null included, because the sync must use what was
 * found and not ask again. `as const` keeps `do` a literal type, so the object fits
 * `StartupEffect`.
 */
const sync = (found: UpdateDescription | null, installMode: 'IMMEDIATE' | 'ON_NEXT_RESTART') =>
  ({ do: 'sync', found, installMode } as const);

/**
 * An event that must be ignored is written as the same phase again with an empty effect list.
 * Effects are listed in the order the flow performs them, and that order counts: `openWebView`
 * reads the current server when it runs, so `keepRaceWin` stands before it.
 */
const TABLE: [string, StartupPhase, StartupEvent, StartupPhase, StartupEffect[]][] = [
  // station
  ['the first show resolves the station', created, { type: 'shown' }, resolving, [{ do: 'getStationCode' }]],
  [
    'a known station: the update question and the race go out together',
    resolving,
    { type: 'stationKnown' },
    starting(armed),
    [{ do: 'getUpdateMetadata' }, { do: 'checkUpdate' }, { do: 'raceDomains', run: 1 }],
  ],
  [
    'a failed lookup: its alert, after the toast',
    resolving,
    { type: 'lookupFailed', toast: true },
    lookupFailed,
    [{ do: 'lookupAlert', toast: true }],
  ],
  [
    'the lookup alert’s button looks up again',
    lookupFailed,
    { type: 'lookupRetry' },
    resolving,
    [{ do: 'lookUpPackage' }],
  ],
  ['a press while the lookup runs starts nothing', resolving, { type: 'lookupRetry' }, resolving, []],
  [
    'a press once the station is known starts nothing',
    starting(armed),
    { type: 'lookupRetry' },
    starting(armed),
    [],
  ],

  // the update's answer
  [
    'no update in time: the sync of nothing, at once',
    starting(armed),
    { type: 'answered', found: null },
    starting(syncing),
    [{ do: 'cancelFallback' }, sync(null, 'IMMEDIATE')],
  ],
  [
    'an update in time: marked, installed at once',
    starting(armed, ready),
    { type: 'answered', found: OFFER },
    starting(syncing, ready),
    [{ do: 'cancelFallback' }, { do: 'markHotUpdate' }, sync(OFFER, 'IMMEDIATE')],
  ],
  [
    'an update while the screen is closed: installed at once',
    starting(stopped),
    { type: 'answered', found: OFFER },
    starting(syncing),
    [{ do: 'cancelFallback' }, { do: 'markHotUpdate' }, sync(OFFER, 'IMMEDIATE')],
  ],
  [
    'an update after the fallback: for the next start',
    starting(gaveUp),
    { type: 'answered', found: OFFER },
    starting(gaveUp),
    [{ do: 'markHotUpdate' }, sync(OFFER, 'ON_NEXT_RESTART')],
  ],
  [
    'an update after the fallback, the web host open: for the next start',
    open('gaveUp'),
    { type: 'answered', found: OFFER },
    open('gaveUp'),
    [{ do: 'markHotUpdate' }, sync(OFFER, 'ON_NEXT_RESTART')],
  ],
  [
    'no update after the fallback, the alert up',
    alert('gaveUp'),
    { type: 'answered', found: null },
    alert('gaveUp'),
    [sync(null, 'ON_NEXT_RESTART')],
  ],

  // the update's part ends
  [
    'the sync done, the race running: the start waits for it',
    starting(syncing),
    { type: 'synced' },
    starting(over),
    [{ do: 'closeSplashImage' }],
  ],
  [
    'the sync done, the race ready: the web host opens',
    starting(syncing, ready),
    { type: 'synced' },
    open(),
    [{ do: 'closeSplashImage' }, { do: 'openWebView' }],
  ],
  [
    'the sync done, the race lost: the network alert',
    starting(syncing, lost),
    { type: 'synced' },
    alert(),
    [{ do: 'closeSplashImage' }, { do: 'networkAlert' }],
  ],
  [
    'the question fails, the race ready: the web host opens',
    starting(armed, ready),
    { type: 'updateFailed' },
    open(),
    [{ do: 'cancelFallback' }, { do: 'closeSplashImage' }, { do: 'openWebView' }],
  ],
  [
    'no answer in time, the race running: the start goes on without the update',
    starting(armed),
    { type: 'fallbackDue' },
    starting(gaveUp),
    [{ do: 'closeSplashImage' }],
  ],
  [
    'no answer in time, the race won: the web host opens',
    starting(armed, ready),
    { type: 'fallbackDue' },
    open('gaveUp'),
    [{ do: 'closeSplashImage' }, { do: 'openWebView' }],
  ],
  [
    'a fallback stopped by a close does nothing',
    starting(stopped),
    { type: 'fallbackDue' },
    starting(stopped),
    [],
  ],
  [
    'a late sync end after the fallback changes nothing',
    open('gaveUp'),
    { type: 'synced' },
    open('gaveUp'),
    [],
  ],
  [
    'a late failure after the fallback changes nothing',
    open('gaveUp'),
    { type: 'updateFailed' },
    open('gaveUp'),
    [],
  ],

  // the race
  [
    'a win before the update’s answer: kept, and the start waits for the answer',
    starting(armed),
    { type: 'raceWon', run: 1, result: RESULT },
    starting(armed, ready),
    [{ do: 'keepRaceWin', result: RESULT }],
  ],
  [
    'a win after the update: kept, and the web host opens',
    starting(over),
    { type: 'raceWon', run: 1, result: RESULT },
    open(),
    [{ do: 'keepRaceWin', result: RESULT }, { do: 'openWebView' }],
  ],
  [
    'a win after the web host opened: kept only',
    open(),
    { type: 'raceWon', run: 1, result: RESULT },
    open(),
    [{ do: 'keepRaceWin', result: RESULT }],
  ],
  [
    'cached home data: its timer starts',
    starting(armed),
    { type: 'cacheFound', run: 1 },
    starting(armed, cached),
    [{ do: 'armCacheTimer', run: 1 }],
  ],
  [
    'the cached timer after the update: the web host opens',
    starting(over, cached),
    { type: 'cacheDue', run: 1 },
    open(),
    [{ do: 'openWebView' }],
  ],
  [
    'the cached timer once the web host is open does nothing',
    open(),
    { type: 'cacheDue', run: 1 },
    open(),
    [],
  ],
  [
    'a lost race with cached home data does nothing',
    starting(over, cached),
    { type: 'raceLost', run: 1, error: noNetwork },
    starting(over, cached),
    [],
  ],
  [
    'a lost race without cache: the network alert',
    starting(over),
    { type: 'raceLost', run: 1, error: noNetwork },
    alert(),
    [{ do: 'networkAlert' }],
  ],
  [
    'a race lost to maintenance: the web host opens on the fallback',
    starting(over),
    { type: 'raceLost', run: 1, error: maintenance },
    open(),
    [{ do: 'openWebView' }],
  ],
  [
    'a lost race before the update’s answer: the alert waits for the answer',
    starting(armed),
    { type: 'raceLost', run: 1, error: noNetwork },
    starting(armed, lost),
    [],
  ],

  // the network alert
  [
    'its button runs the hand-over again',
    alert('over', 1),
    { type: 'retry' },
    starting(over, racing, 2),
    [{ do: 'closeSplashImage' }, { do: 'raceDomains', run: 2 }],
  ],
  [
    'a second press while the retry runs starts nothing',
    starting(over, racing, 2),
    { type: 'retry' },
    starting(over, racing, 2),
    [],
  ],
  [
    'a win of an earlier run is kept, and opens nothing',
    starting(over, racing, 2),
    { type: 'raceWon', run: 1, result: RESULT },
    starting(over, racing, 2),
    [{ do: 'keepRaceWin', result: RESULT }],
  ],
  [
    'the cached timer of an earlier run does nothing',
    starting(over, cached, 2),
    { type: 'cacheDue', run: 1 },
    starting(over, cached, 2),
    [],
  ],

  // the screen closes and comes back
  [
    'a close stops the fallback',
    starting(armed),
    { type: 'closed' },
    starting(stopped),
    [{ do: 'cancelFallback' }, { do: 'pauseSync' }],
  ],
  [
    'a show after a close arms it afresh',
    starting(stopped),
    { type: 'shown' },
    starting(armed),
    [{ do: 'armFallback' }, { do: 'resumeSync' }],
  ],
  [
    'a close while syncing pauses the sync’s limits',
    starting(syncing),
    { type: 'closed' },
    starting(syncing),
    [{ do: 'pauseSync' }],
  ],
  [
    'a show while syncing resumes them',
    starting(syncing),
    { type: 'shown' },
    starting(syncing),
    [{ do: 'resumeSync' }],
  ],
  ['a show once the web host is open does nothing', open(), { type: 'shown' }, open(), []],

  // callers
  [
    'finishUpdate on a fresh flow: a hand-over run',
    created,
    { type: 'handOver' },
    starting(over),
    [{ do: 'closeSplashImage' }, { do: 'raceDomains', run: 1 }],
  ],
  ['finishUpdate again joins the run under way', starting(over), { type: 'handOver' }, starting(over), []],
  ['openWebView opens once', starting(over), { type: 'openWebView' }, open(), [{ do: 'openWebView' }]],
  ['openWebView a second time does nothing', open(), { type: 'openWebView' }, open(), []],
  [
    'openWebView while the question is out: an answer later waits for the next start',
    starting(armed),
    { type: 'openWebView' },
    open('gaveUp'),
    [{ do: 'cancelFallback' }, { do: 'openWebView' }],
  ],
];

describe('start-up transitions', () => {
  // `%s` takes the row's first element, so a failing row is reported by its description.
  it.each(TABLE)('%s', (_name, phase, event, next, effects) => {
    const moved = step(phase, event);
    expect(moved.phase).toEqual(next);
    // Arrays are compared element by element, so a missing, extra or reordered effect fails the
    // row. The `note` that `step` may also return is not compared.
    expect(moved.effects).toEqual(effects);
  });

  // Covers orders that nobody wrote down as a row, such as closes between race events or results
  // of a run that is no longer current.
  it('along any order of events, the web host opens once, and only after the update has settled', () => {
    // every event but the direct openWebView call, for a start of up to two hand-over runs
    const events: StartupEvent[] = [
      { type: 'shown' },
      { type: 'closed' },
      { type: 'stationKnown' },
      { type: 'answered', found: null },
      { type: 'answered', found: OFFER },
      { type: 'updateFailed' },
      { type: 'synced' },
      { type: 'fallbackDue' },
      { type: 'retry' },
      ...[1, 2].flatMap((run): StartupEvent[] => [
        { type: 'cacheFound', run },
        { type: 'cacheDue', run },
        { type: 'raceWon', run, result: RESULT },
        { type: 'raceLost', run, error: noNetwork },
        { type: 'raceLost', run, error: maintenance },
      ]),
    ];
    // A fixed seed gives the same walks on each test run, so a failure can be repeated. It is
    // declared outside the loop, so each walk continues the sequence where the last one stopped.
    let seed = 7;
    // The assignment keeps the full generator state, and only the returned index is reduced to the
    // list's length. With 19 events the first call stores 7 * 48271 = 337897 and returns 337897 %
    // 19 = 1, the `closed` event. The products stay far below 2^53, so the arithmetic is exact.
    const next = () => (seed = (seed * 48271) % 2147483647) % events.length;
    let walksThatOpened = 0;
    for (let walk = 0; walk < 3000; walk++) {
      let phase: StartupPhase = { kind: 'resolving' };
      let opens = 0;
      // Three events can be enough to open: `stationKnown`, `raceWon` of run 1, then
      // `updateFailed`. Fourteen leave room for closes, repeats and a retry in between.
      for (let i = 0; i < 14; i++) {
        const before = phase;
        const event = events[next()];
        const moved = step(phase, event);
        const opened = moved.effects.filter(e => e.do === 'openWebView').length;
        // Judged on the phase the event arrived in, since the move itself may already have left
        // it. `over` and `gaveUp` do not count as waiting: from there a race win or the cached
        // timer may open the web host.
        const waiting = before.kind === 'starting' && ['asking', 'syncing'].includes(before.update.at);
        // These three events can end the wait, so an opening in the same step is allowed for them.
        // A `raceWon` here may be kept but must not open anything.
        if (waiting && !['synced', 'updateFailed', 'fallbackDue'].includes(event.type)) {
          // while the update may still install at once, nothing else opens the web host
          expect(opened).toBe(0);
        }
        opens += opened;
        phase = moved.phase;
      }
      // Checked per walk, after all its events, so a second opening through a late timer, a late
      // win or a retry would show up here.
      expect(opens).toBeLessThanOrEqual(1);
      // Since `opens` is 0 or 1 at this point, the sum counts walks and not openings.
      walksThatOpened += opens;
    }
    // the walks do reach the hand-over
    expect(walksThatOpened).toBeGreaterThan(300);
  });
});
