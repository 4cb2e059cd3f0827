/**
 * The screen-stack scenario that both stacks of the comparison play: the
 * app's three routes (placeholder screens, Placeholder.tsx, no header bar), and
 * the moves the app's stack can make, as navigation actions of React
 * Navigation's shape. The host (engine/host/drive.js, scenario "stack")
 * calls `globalThis.__stackStep(i)` for each step in turn and keeps what
 * each one committed.
 */
export const STACK_ROOT = 'StackRoot';

/** The routes of the app's stack, with their parameters (src/app/routes.ts). */
export type StackParams = {
  Splash: undefined;
  HomeWebView: { uri: string };
  GameWebView: { uri: string };
};

export type StackMove =
  | { kind: 'reset'; name: keyof StackParams; params?: object }
  | { kind: 'navigate'; name: keyof StackParams; params?: object }
  | { kind: 'back' };

/** The steps after the first commit, in order: the one reset users see, then pushes and pops. */
export const STACK_STEPS: readonly { label: string; move: StackMove }[] = [
  {
    label: 'reset to HomeWebView',
    move: { kind: 'reset', name: 'HomeWebView', params: { uri: 'https://m.station.example/' } },
  },
  {
    label: 'navigate to GameWebView',
    move: { kind: 'navigate', name: 'GameWebView', params: { uri: 'https://game.example/' } },
  },
  { label: 'navigate to Splash', move: { kind: 'navigate', name: 'Splash' } },
  { label: 'back', move: { kind: 'back' } },
  { label: 'back again', move: { kind: 'back' } },
];

/** Hands the host the function that plays step `i` with the stack's own `play`. */
export function exposeSteps(play: (move: StackMove) => void): void {
  (globalThis as { __stackStep?: (i: number) => void }).__stackStep = i => play(STACK_STEPS[i].move);
}
