/**
 * Where the script time of a timed engine run went between two commits: the
 * run's timeline (engine/harness.ts `timeline`: each host task's start, each
 * native call, each commit, at real ms) cut into stretches, each named by
 * the event it starts with, and every module run in the window as an item of
 * its own (its own time taken off the stretch it ran in). The VM's clock
 * counts whole milliseconds, so an item's figure is only good as a mean over
 * many runs.
 */
import path from 'path';
import type { EngineResult, TimelineEvent } from '../engine/harness';

/** A host task's or a native call's name, without addresses' hosts and queries. */
function nameOf(event: TimelineEvent): string {
  if (event.kind === 'commit') {
    return 'after a commit (the renderer, effects)';
  }
  if (event.kind === 'native') {
    return `after ${event.label}`;
  }
  const reply = /^reply to (\w+) [a-z]+:\/\/[^/]+\/([^?]*)/.exec(event.label);
  if (reply) {
    return `reply to ${reply[1]} ${reply[2]}`;
  }
  if (event.label === 'scheduler' || event.label === 'scheduler continuation') {
    return 'React scheduler task (render, commit)';
  }
  return `${event.label} task`;
}

/**
 * The items of one run between its first commit and its last (the web view
 * commit), in ms: stretches by name, and module runs as "load <file>".
 */
export function itemsBetweenCommits(
  run: EngineResult,
  sourceOf: (moduleId: number) => string | undefined,
  root: string,
): Map<string, number> {
  const events = run.timeline ?? [];
  const commits = events.filter(e => e.kind === 'commit');
  const items = new Map<string, number>();
  if (commits.length < 2) {
    return items;
  }
  const from = commits[0].ms;
  const to = commits[commits.length - 1].ms;
  const inside = events.filter(e => e.ms >= from && e.ms <= to);
  const stretches = inside.slice(0, -1).map((e, i) => ({
    name: nameOf(e),
    end: inside[i + 1].ms,
    /** what is left of it once the module runs in it are taken off */
    ms: inside[i + 1].ms - e.ms,
  }));
  for (const [id, start, own] of run.moduleSpans ?? []) {
    if (start < from || start >= to) {
      continue;
    }
    const source = sourceOf(id);
    const name = `load ${source === undefined ? `module ${id} (JSON data)` : path.relative(root, source)}`;
    items.set(name, (items.get(name) ?? 0) + own);
    // its own time off the stretches it ran in, from the one it started in on
    let left = own;
    for (const stretch of stretches) {
      if (left <= 0) {
        break;
      }
      if (stretch.end > start) {
        const taken = Math.min(left, stretch.ms);
        stretch.ms -= taken;
        left -= taken;
      }
    }
  }
  for (const stretch of stretches) {
    items.set(stretch.name, (items.get(stretch.name) ?? 0) + stretch.ms);
  }
  return items;
}

/** The mean of each item over the runs, costliest first. */
export function meanItems(perRun: Map<string, number>[]): [string, number][] {
  const sum = new Map<string, number>();
  for (const items of perRun) {
    for (const [name, ms] of items) {
      sum.set(name, (sum.get(name) ?? 0) + ms);
    }
  }
  return [...sum]
    .map(([name, total]): [string, number] => [name, total / Math.max(1, perRun.length)])
    .sort((a, b) => b[1] - a[1]);
}
