/**
 * The screen stack's state and its actions, without React: the routes from
 * the bottom up, the actions that change them and `navigateOnce`, which every
 * action passes first, so a second tap on a link to the screen already on
 * top never stacks a copy of it.
 *
 * The actions keep the shapes of React Navigation's (`{ type: 'NAVIGATE',
 * payload: { name, params } }`, `RESET`, `PUSH`, `POP`, `GO_BACK`), and
 * each is read as its stack router read it: a navigate to another route than
 * the top one pushes it; a reset replaces the routes; back and pop never take
 * the last route away. React Navigation itself left the app: its container,
 * router and hooks were about 100 of the modules run before the first
 * commit, for a stack whose one move is the start-up screen's reset to the
 * web host. In bench/start.bench.ts the first commit went from 13.7 ms with
 * them to 11.6 ms with this file and onceStack.tsx (means of 21 starts; a
 * bare React Native app 4.3 to 4.7 ms), 2.9x to 2.7x a bare app's.
 *
 * Changes when the stack learns another action, or the rule for which
 * actions are let through changes.
 */
import { log } from '../core/debugLog';

export interface StackRoute<Name extends string = string> {
  key: string;
  name: Name;
  params?: object;
}

export interface StackState<Name extends string = string> {
  key: string;
  /** the route on top */
  index: number;
  routes: readonly StackRoute<Name>[];
}

/** A route of a reset; a route without a key gets a new one. */
export interface RouteSpec {
  name: string;
  params?: object;
  key?: string;
}

export type StackAction =
  | { type: 'NAVIGATE'; payload: { name: string; params?: object } }
  | { type: 'PUSH'; payload: { name: string; params?: object } }
  | { type: 'RESET'; payload: { index?: number; routes: readonly RouteSpec[] } }
  /** `source`: the key of the route to pop from (and `count - 1` routes below it); the top one when absent. */
  | { type: 'POP'; payload: { count: number }; source?: string }
  | { type: 'GO_BACK' };

export const StackActions = {
  navigate: (name: string, params?: object): StackAction => ({ type: 'NAVIGATE', payload: { name, params } }),
  push: (name: string, params?: object): StackAction => ({ type: 'PUSH', payload: { name, params } }),
  reset: (state: { index?: number; routes: readonly RouteSpec[] }): StackAction => ({
    type: 'RESET',
    payload: state,
  }),
  pop: (count = 1, source?: string): StackAction =>
    source === undefined ? { type: 'POP', payload: { count } } : { type: 'POP', payload: { count }, source },
  goBack: (): StackAction => ({ type: 'GO_BACK' }),
};

let lastKey = 0;
const newKey = (name: string) => `${name}-${(lastKey += 1)}`;

/** The stack at its start: the one route, without parameters. */
export function initialStackState<Name extends string>(name: Name): StackState<Name> {
  return { key: newKey('stack'), index: 0, routes: [{ key: newKey(name), name }] };
}

type AnyState = Readonly<{ routes: readonly { name: string }[] }> | undefined;
type AnyAction = Readonly<{ type: string; payload?: unknown }>;

/**
 * The stack's action guard. Returns the current state unchanged when the
 * action would navigate to the route already on top (parameters are not
 * compared); returns undefined when the stack should handle the action as usual.
 */
export function navigateOnce<S extends AnyState>(state: S, action: AnyAction): S | undefined {
  log.debug('navigateOnce: action', action, 'state', state);
  if (state && action.type === 'NAVIGATE') {
    const payload = action.payload as { name?: string } | undefined;
    const top = state.routes[state.routes.length - 1];
    if (top && payload?.name === top.name) {
      return state;
    }
  }
  return undefined;
}

/**
 * The state after popping `count` routes ending at the route keyed `source`
 * (the top one when absent), as the stack router pops by `source`: the routes
 * above it stay, the first route never goes, and an unknown key pops nothing.
 */
function popped<Name extends string>(
  state: StackState<Name>,
  count: number,
  source?: string,
): StackState<Name> {
  const at = source === undefined ? state.index : state.routes.findIndex(r => r.key === source);
  if (at <= 0) {
    return state;
  }
  const keep = Math.max(at - (Math.max(1, Math.floor(count) || 1) - 1), 1);
  const routes = [...state.routes.slice(0, keep), ...state.routes.slice(at + 1)];
  return { ...state, index: routes.length - 1, routes };
}

/**
 * The state after an action (the same state when the action changes
 * nothing). An action naming a route the stack does not have is logged and
 * changes nothing.
 */
export function stackReducer<Name extends string>(
  routeNames: readonly Name[],
  state: StackState<Name>,
  action: StackAction,
): StackState<Name> {
  const known = (name: string): name is Name => (routeNames as readonly string[]).includes(name);
  switch (action.type) {
    case 'NAVIGATE':
    case 'PUSH': {
      const { name, params } = action.payload;
      if (!known(name)) {
        log.warn(`stack: no route "${name}"; the ${action.type} changes nothing`);
        return state;
      }
      const top = state.routes[state.index];
      if (action.type === 'NAVIGATE' && top.name === name) {
        // as the stack router did: the route on top takes the new parameters
        const routes = [...state.routes.slice(0, state.index), { ...top, params }];
        return { ...state, routes };
      }
      const routes = [...state.routes.slice(0, state.index + 1), { key: newKey(name), name, params }];
      return { ...state, index: routes.length - 1, routes };
    }
    case 'RESET': {
      const specs = action.payload.routes;
      const unknown = specs.find(r => !known(r.name));
      if (specs.length === 0 || unknown) {
        log.warn(
          `stack: a reset ${unknown ? `to no route "${unknown.name}"` : 'without routes'} changes nothing`,
        );
        return state;
      }
      const index = Math.min(Math.max(0, action.payload.index ?? specs.length - 1), specs.length - 1);
      const routes = specs.slice(0, index + 1).map(r => ({
        key: r.key ?? newKey(r.name),
        name: r.name as Name,
        params: r.params,
      }));
      return { ...state, index, routes };
    }
    case 'POP':
      return popped(state, action.payload.count, action.source);
    case 'GO_BACK':
      return popped(state, 1);
    default:
      return state;
  }
}
