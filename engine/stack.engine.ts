/**
 * Our screen stack commits to the native side, on each platform, every prop
 * that React Navigation's native stack (7.21.2, the one the app used)
 * committed for the same screens and moves: the stack's own view, each
 * screen, its content wrapper and its hidden header bar, after the first
 * commit, the reset to the web host, two pushes and two pops (the
 * reference was recorded once by engine/recordStack.ts). Among them
 * `replaceAnimation="push"`: the native default "pop" would slide the one
 * reset users see backwards (RNSScreenStack.mm `setPushViewControllers`
 * animates a replaced top as a pop unless it is "push"; ScreenStack.kt
 * `onUpdate` likewise), and `gestureEnabled` as each platform had it.
 */
import fs from 'fs';
import type { Platform } from './harness';
import { recordStack, STACK_FIXTURE, type StackCommits } from './stackCommits';

const reference = JSON.parse(fs.readFileSync(STACK_FIXTURE, 'utf8')) as StackCommits;

describe.each<Platform>(['android', 'ios'])('the screen stack on %s', platform => {
  it("commits what React Navigation's native stack committed, step by step", () => {
    const ours = recordStack('engine/stack/ours.tsx', platform);
    expect(ours.map(s => s.after)).toEqual(reference[platform].map(s => s.after));
    for (const [i, step] of ours.entries()) {
      expect({ after: step.after, stack: step.stack }).toEqual(reference[platform][i]);
    }
  });
});
