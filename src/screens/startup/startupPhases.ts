/**
 * The start-up as one explicit state: the phases a start goes through, the
 * events that move it, and every transition in one pure function, `step`,
 * which gives the next phase and the effects to run (StartupFlow runs them).
 *
 * A start resolves the station (package mode: the lookup), then sends the
 * update question and the domain race out together. The hand-over waits for
 * both: the web host opens, or the network alert shows, only once the
 * update's part is over (the sync completed or failed, or the 6 s fallback
 * ran out), because an update that installs at once restarts the scripts
 * and must do so before the web host opens. With no update that wait is the
 * one round trip of the question; the race runs meanwhile. Within the race,
 * the first of the winner, the cached hand-over timer and a closed site's
 * fallback decides what opens (`decide`).
 *
 * Changes when the order or the rules of the start-up change.
 */
import type { RaceResult } from '../../domains/raceWapHome';
import type { InstallMode, UpdateDescription } from '../../platform/update/types';
import { raceFailureStep } from './handOver';

/** Where the update stands, as far as the hand-over is concerned. */
export type UpdateStage =
  /** the question is out; its fallback timer runs ("armed") or was stopped by a close ("stopped") */
  | { at: 'asking'; fallback: 'armed' | 'stopped' }
  /** answered in time: the sync runs, installing at once */
  | { at: 'syncing' }
  /** the sync completed or failed: the hand-over waits on the update no more */
  | { at: 'over' }
  /** the fallback ran out first: the hand-over went on, and an answer still to come installs for the next start */
  | { at: 'gaveUp' };

/** Where the domain race of the current hand-over run stands. */
export type RaceStage =
  /** the cached home data is read, then the race runs (`cached`: a cached record's timer runs beside it) */
  | { at: 'racing'; cached: boolean }
  /** the web host may open on the current server: the race won, the cached timer passed, or the site is closed */
  | { at: 'ready' }
  /** every candidate lost and nothing was cached: the network alert is due */
  | { at: 'lost' };

export type SettledUpdate = 'over' | 'gaveUp';

export type StartupPhase =
  /** made, not shown yet */
  | { kind: 'created' }
  /** the station is being resolved (package mode: the lookup is out) */
  | { kind: 'resolving' }
  /** the package lookup failed: its alert is up, and its button looks up again */
  | { kind: 'lookupFailed' }
  /** the update question and hand-over run `run` (cached home data, race), side by side */
  | { kind: 'starting'; run: number; update: UpdateStage; race: RaceStage }
  /** run `run` lost without cached home data: the network alert is up, and its button runs the hand-over again */
  | { kind: 'networkAlert'; run: number; update: SettledUpdate }
  /** the web host is open: the start-up screen's work is done */
  | { kind: 'open'; update: SettledUpdate };

export type StartupEvent =
  /** the screen is shown: the first time, or again after a close */
  | { type: 'shown' }
  /** the screen closes */
  | { type: 'closed' }
  /** the station is known (from the launch, or named by the package lookup) */
  | { type: 'stationKnown' }
  | { type: 'lookupFailed'; toast: boolean }
  /** the lookup alert's button */
  | { type: 'lookupRetry' }
  /** the update question's answer */
  | { type: 'answered'; found: UpdateDescription | null }
  /** the update question or the sync failed */
  | { type: 'updateFailed' }
  /** the sync completed */
  | { type: 'synced' }
  /** the update's fallback timer ran out */
  | { type: 'fallbackDue' }
  /** run `run` found cached home data and made its address the current server */
  | { type: 'cacheFound'; run: number }
  | { type: 'cacheDue'; run: number }
  | { type: 'raceWon'; run: number; result: RaceResult }
  | { type: 'raceLost'; run: number; error: unknown }
  /** the update's part is over by the caller's word (`finishUpdate`) */
  | { type: 'handOver' }
  /** the network alert's button */
  | { type: 'retry' }
  /** a call to open the web host now (`openWebView`) */
  | { type: 'openWebView' };

export type StartupEffect =
  /** resolve the station: from the launch, or by the package lookup */
  | { do: 'getStationCode' }
  /** the package lookup again */
  | { do: 'lookUpPackage' }
  /** the network alert after a failed lookup, after the toast when `toast` */
  | { do: 'lookupAlert'; toast: boolean }
  | { do: 'getUpdateMetadata' }
  /** start the fallback timer and ask the update question */
  | { do: 'checkUpdate' }
  | { do: 'armFallback' }
  | { do: 'cancelFallback' }
  /** the "@hotUpVersion" entry: the answer described an update */
  | { do: 'markHotUpdate' }
  | { do: 'sync'; found: UpdateDescription | null; installMode: InstallMode }
  | { do: 'pauseSync' }
  | { do: 'resumeSync' }
  /** hand-over run `run`: the cached home data, then the domain race */
  | { do: 'raceDomains'; run: number }
  | { do: 'armCacheTimer'; run: number }
  /** iOS: the host's launch image over the screen goes */
  | { do: 'closeSplashImage' }
  /** the winner's home data cached and its skin applied */
  | { do: 'keepRaceWin'; result: RaceResult }
  | { do: 'openWebView' }
  | { do: 'networkAlert' };

/** A line for the debug log: a text at info level, or `{ warn }` at warning level. */
export type Note = string | { warn: string };

export interface Transition {
  phase: StartupPhase;
  effects: StartupEffect[];
  note?: Note;
}

const stay = (phase: StartupPhase, note?: Note): Transition => ({ phase, effects: [], note });

/**
 * A start with its update settled: the web host opens when the race has
 * made it ready, the network alert shows when it is lost; while it runs,
 * the start waits for it.
 */
function decide(
  phase: Extract<StartupPhase, { kind: 'starting' }>,
  update: SettledUpdate,
  effects: StartupEffect[],
  note?: Note,
): Transition {
  if (phase.race.at === 'ready') {
    return { phase: { kind: 'open', update }, effects: [...effects, { do: 'openWebView' }], note };
  }
  if (phase.race.at === 'lost') {
    return {
      phase: { kind: 'networkAlert', run: phase.run, update },
      effects: [...effects, { do: 'networkAlert' }],
      note,
    };
  }
  return { phase: { ...phase, update: { at: update } }, effects, note };
}

const settled = (update: UpdateStage): SettledUpdate | undefined =>
  update.at === 'over' || update.at === 'gaveUp' ? update.at : undefined;

/** The update's part ends (`to`): the launch image goes, and the hand-over decides or waits for the race. */
function settle(
  phase: Extract<StartupPhase, { kind: 'starting' }>,
  to: SettledUpdate,
  note?: Note,
): Transition {
  const effects: StartupEffect[] =
    phase.update.at === 'asking'
      ? [{ do: 'cancelFallback' }, { do: 'closeSplashImage' }]
      : [{ do: 'closeSplashImage' }];
  return decide(phase, to, effects, note);
}

/** The race of run `run` moves on to `next`; with the update settled, the hand-over decides. */
function raceMoves(phase: StartupPhase, run: number, next: RaceStage): Transition | undefined {
  if (phase.kind !== 'starting' || phase.run !== run || phase.race.at !== 'racing') {
    return undefined;
  }
  const moved = { ...phase, race: next };
  const update = settled(phase.update);
  return update ? decide(moved, update, []) : { phase: moved, effects: [] };
}

/** The update stage of a phase, where it has one. */
function updateOf(phase: StartupPhase): UpdateStage | undefined {
  switch (phase.kind) {
    case 'starting':
      return phase.update;
    case 'networkAlert':
    case 'open':
      return { at: phase.update };
    default:
      return undefined;
  }
}

/** Every transition of the start-up: the next phase and the effects to run, in order. */
export function step(phase: StartupPhase, event: StartupEvent): Transition {
  switch (event.type) {
    case 'shown':
      if (phase.kind === 'created') {
        return { phase: { kind: 'resolving' }, effects: [{ do: 'getStationCode' }] };
      }
      if (phase.kind === 'open') {
        return stay(phase);
      }
      if (phase.kind === 'starting' && phase.update.at === 'asking' && phase.update.fallback === 'stopped') {
        // a remount: the fallback starts afresh, in full
        return {
          phase: { ...phase, update: { at: 'asking', fallback: 'armed' } },
          effects: [{ do: 'armFallback' }, { do: 'resumeSync' }],
        };
      }
      return { phase, effects: [{ do: 'resumeSync' }] };

    case 'closed':
      if (phase.kind === 'starting' && phase.update.at === 'asking' && phase.update.fallback === 'armed') {
        return {
          phase: { ...phase, update: { at: 'asking', fallback: 'stopped' } },
          effects: [{ do: 'cancelFallback' }, { do: 'pauseSync' }],
        };
      }
      return { phase, effects: [{ do: 'pauseSync' }] };

    case 'stationKnown':
      if (phase.kind !== 'resolving') {
        return stay(phase);
      }
      // the question and the race go out together; the race does not wait for the answer
      return {
        phase: {
          kind: 'starting',
          run: 1,
          update: { at: 'asking', fallback: 'armed' },
          race: { at: 'racing', cached: false },
        },
        effects: [{ do: 'getUpdateMetadata' }, { do: 'checkUpdate' }, { do: 'raceDomains', run: 1 }],
      };

    case 'lookupFailed':
      if (phase.kind !== 'resolving') {
        return stay(phase);
      }
      return { phase: { kind: 'lookupFailed' }, effects: [{ do: 'lookupAlert', toast: event.toast }] };

    case 'lookupRetry':
      // a press while a lookup runs, or once the station is known, starts nothing
      if (phase.kind !== 'lookupFailed') {
        return stay(phase);
      }
      return {
        phase: { kind: 'resolving' },
        effects: [{ do: 'lookUpPackage' }],
        note: 'start-up: the package lookup runs again',
      };

    case 'answered': {
      const update = updateOf(phase);
      const mark: StartupEffect[] = event.found ? [{ do: 'markHotUpdate' }] : [];
      if (phase.kind === 'starting' && phase.update.at === 'asking') {
        return {
          phase: { ...phase, update: { at: 'syncing' } },
          effects: [
            { do: 'cancelFallback' },
            ...mark,
            { do: 'sync', found: event.found, installMode: 'IMMEDIATE' },
          ],
        };
      }
      if (update?.at === 'gaveUp') {
        // the start went on without it: a found update waits for the next start, never under the user
        return {
          phase,
          effects: [...mark, { do: 'sync', found: event.found, installMode: 'ON_NEXT_RESTART' }],
        };
      }
      return stay(phase);
    }

    case 'synced':
      if (phase.kind === 'starting' && phase.update.at === 'syncing') {
        return settle(phase, 'over');
      }
      return stay(phase, 'update sync completed after the start-up stopped waiting on it');

    case 'updateFailed':
      if (phase.kind === 'starting' && (phase.update.at === 'asking' || phase.update.at === 'syncing')) {
        return settle(phase, 'over', 'the start goes on with the running scripts');
      }
      return stay(phase, 'the update failed after the start-up stopped waiting on it');

    case 'fallbackDue':
      if (phase.kind === 'starting' && phase.update.at === 'asking' && phase.update.fallback === 'armed') {
        return decide(phase, 'gaveUp', [{ do: 'closeSplashImage' }], {
          warn: 'update client did not answer in time, handing over',
        });
      }
      return stay(phase);

    case 'handOver':
      if (phase.kind === 'created') {
        return {
          phase: { kind: 'starting', run: 1, update: { at: 'over' }, race: { at: 'racing', cached: false } },
          effects: [{ do: 'closeSplashImage' }, { do: 'raceDomains', run: 1 }],
        };
      }
      if (phase.kind === 'starting' && !settled(phase.update)) {
        // the caller goes on without the answer: one still to come waits for the next start
        return settle(phase, phase.update.at === 'asking' ? 'gaveUp' : 'over');
      }
      return stay(phase);

    case 'cacheFound':
      if (phase.kind === 'starting' && phase.run === event.run && phase.race.at === 'racing') {
        return {
          phase: { ...phase, race: { at: 'racing', cached: true } },
          effects: [{ do: 'armCacheTimer', run: event.run }],
        };
      }
      return stay(phase);

    case 'cacheDue':
      return raceMoves(phase, event.run, { at: 'ready' }) ?? stay(phase);

    case 'raceWon': {
      // a win always keeps its home data and skin; it opens the web host only while nothing else has
      const keep: StartupEffect = { do: 'keepRaceWin', result: event.result };
      const moved = raceMoves(phase, event.run, { at: 'ready' });
      return moved ? { ...moved, effects: [keep, ...moved.effects] } : { phase, effects: [keep] };
    }

    case 'raceLost': {
      if (phase.kind === 'starting' && phase.race.at === 'racing' && phase.race.cached) {
        // with cached home data a lost race does nothing: the cached timer opens the web host
        return stay(phase);
      }
      const next: RaceStage =
        raceFailureStep(event.error) === 'openWebHost' ? { at: 'ready' } : { at: 'lost' };
      return raceMoves(phase, event.run, next) ?? stay(phase);
    }

    case 'retry':
      // a press while a retry runs, or once the web host is open, starts nothing
      if (phase.kind !== 'networkAlert') {
        return stay(phase);
      }
      return {
        phase: {
          kind: 'starting',
          run: phase.run + 1,
          update: { at: phase.update },
          race: { at: 'racing', cached: false },
        },
        effects: [{ do: 'closeSplashImage' }, { do: 'raceDomains', run: phase.run + 1 }],
        note: 'start-up: the hand-over runs again',
      };

    case 'openWebView': {
      if (phase.kind === 'open') {
        return stay(phase, { warn: 'web host already opened, second hand-over ignored' });
      }
      const update = updateOf(phase);
      const effects: StartupEffect[] =
        update?.at === 'asking' ? [{ do: 'cancelFallback' }, { do: 'openWebView' }] : [{ do: 'openWebView' }];
      // an update not yet settled then installs for the next start, never under the open web host
      return { phase: { kind: 'open', update: update?.at === 'over' ? 'over' : 'gaveUp' }, effects };
    }
  }
}
