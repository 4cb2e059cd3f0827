/**
 * What a screen stack commits to the native side: a stack bundle of
 * engine/stack (React Navigation's native stack, or ours) built for a
 * platform, run on the device engine through the steps of
 * engine/stack/steps.ts, and the screen stack's part of each committed tree
 * (the RNSScreenStack view and everything in it, down to the screens' own
 * placeholder views) in plain data. Route keys differ between the two stacks
 * (React Navigation's are random), so a screen's `screenId` is written as its
 * route name and place in the stack.
 */
import path from 'path';
import { metroBundle } from '../bundling/metroBundle';
import { buildRun, findView, OUT, ROOT, runBytecode, type EngineNode, type Platform } from './harness';
import { STACK_ROOT, STACK_STEPS } from './stack/steps';

export const STACK_FIXTURE = path.join(ROOT, 'engine', 'fixtures', 'stack-commits.json');

export interface StackStep {
  /** "first commit", then each step's label */
  after: string;
  stack: EngineNode | null;
}

export type StackCommits = Record<Platform, StackStep[]>;

/** The node in plain data without its tag; a screen's id as its route and place; a placeholder without children. */
function plain(node: EngineNode, place: { index: number }): EngineNode {
  const props = { ...node.props };
  if (node.view === 'RNSScreen' && typeof props.screenId === 'string') {
    props.screenId = `${props.screenId.split('-')[0]} #${place.index}`;
    place.index += 1;
  }
  const leaf = typeof props.testID === 'string' && props.testID.startsWith('screen-');
  return {
    tag: 0,
    view: node.view,
    props,
    children: leaf ? [] : node.children.map(child => plain(child, place)),
  };
}

/** Builds `entry` (engine/stack/reference.tsx or ours.tsx) for the platform and plays the steps. */
export function recordStack(entry: string, platform: Platform): StackStep[] {
  const name = `stack-${path.basename(entry, '.tsx')}-${platform}`;
  const bundle = metroBundle({
    platform,
    entry,
    bundleOutput: path.join(OUT, `${name}.js`),
    deployment: 'local',
  });
  const result = runBytecode(
    buildRun(
      bundle,
      { platform, scenario: 'stack', rootName: STACK_ROOT, stackSteps: STACK_STEPS.length },
      name,
    ),
    60000,
  );
  if (result.endReason !== 'scenario done' || result.errors.length > 0 || !result.stackCommits) {
    throw new Error(
      `${name}: ${result.endReason} ${JSON.stringify(result.errors ?? [])}\n${result.output ?? ''}`,
    );
  }
  const labels = ['first commit', ...STACK_STEPS.map(s => s.label)];
  return result.stackCommits.map((tree, i) => {
    const stack = findView(tree, n => n.view === 'RNSScreenStack');
    return { after: labels[i], stack: stack ? plain(stack, { index: 0 }) : null };
  });
}
