/*
 * Tests the stack in three layers: navigateOnce as a plain function, then the reducer fed with
 * lists of actions, then the mounted navigator with fake ports. The first two need no rendering
 * and compare states directly. The last one goes through the navigation object, the native
 * screens' dismissal callbacks and the back button, which all end in the same dispatch, and reads
 * the outcome from getState and the drawn text.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { captureLog } from '../core/debugLog';
import { createFakePorts, type FakePorts } from '../platform/fakes';
import { installPorts } from '../platform/ports';
import { createOnceStackNavigator, navigateOnce, type OnceStackNavigation } from './onceStack';
import type { RootStackParamList } from './routes';
import { initialStackState, StackActions, stackReducer, type StackAction } from './stackRouter';

// the action creators under the names the screens knew them by
const CommonActions = StackActions;

/**
 * Builds a state with the last name on top: state('Splash', 'HomeWebView') has index 1 and the
 * keys 'Splash-0' and 'HomeWebView-1'. Each route carries the a.example address, so a navigate
 * with b.example really asks for other params.
 */
const state = (...names: string[]) => ({
  key: 'stack',
  index: names.length - 1,
  routes: names.map((name, i) => ({ key: `${name}-${i}`, name, params: { uri: 'https://a.example/' } })),
});

describe('navigateOnce', () => {
  // The last member says whether navigateOnce keeps the current state (true) or answers undefined
  // and so leaves the action to the reducer (false). Only a navigate to the route already on top
  // is kept; a push or a reset to that same route goes through.
  const cases: [string, ReturnType<typeof state> | undefined, StackAction, boolean][] = [
    [
      'navigate to the top route with other params',
      state('Splash', 'HomeWebView'),
      CommonActions.navigate('HomeWebView', { uri: 'https://b.example/' }),
      true,
    ],
    [
      'navigate to the top route without params',
      state('HomeWebView'),
      CommonActions.navigate('HomeWebView'),
      true,
    ],
    [
      'navigate to Splash while HomeWebView is on top',
      state('HomeWebView'),
      CommonActions.navigate('Splash'),
      false,
    ],
    [
      'navigate to a route lower in the stack',
      state('Splash', 'HomeWebView'),
      CommonActions.navigate('Splash'),
      false,
    ],
    [
      'reset to the top route',
      state('HomeWebView'),
      CommonActions.reset({ index: 0, routes: [{ name: 'HomeWebView' }] }),
      false,
    ],
    ['push of the top route', state('HomeWebView'), StackActions.push('HomeWebView'), false],
    ['back', state('Splash', 'HomeWebView'), CommonActions.goBack(), false],
    ['navigate without a current state', undefined, CommonActions.navigate('HomeWebView'), false],
  ];

  it.each(cases)('%s', (_name, current, action, keeps) => {
    const result = navigateOnce(current, action);
    if (keeps) {
      // Identity matters here, not equality: the navigator's dispatch compares the next state with
      // the one before by reference and skips the update when they are the same object.
      expect(result).toBe(current);
    } else {
      expect(result).toBeUndefined();
    }
  });

  it('logs the action and the state', () => {
    const capture = captureLog();
    navigateOnce(state('Splash'), CommonActions.navigate('HomeWebView'));
    capture.stop();
    expect(capture.text()).toContain('"name":"HomeWebView"');
    expect(capture.text()).toContain('"Splash"');
  });
});

describe('the stack router', () => {
  const names = ['Splash', 'HomeWebView', 'GameWebView'] as const;
  type Name = (typeof names)[number];
  const start = () => initialStackState<Name>('Splash');
  // Chains the actions the way the navigator's dispatch does: navigateOnce first, and the reducer
  // only when that gives undefined. The fold starts from a fresh Splash stack on each call.
  const run = (...actions: StackAction[]) =>
    actions.reduce((s, a) => navigateOnce(s, a) ?? stackReducer(names, s, a), start());
  // Leaves the route keys out, since they are generated, so that the expected values can be
  // written as literals of index, names and params.
  const shape = (s: ReturnType<typeof start>) => [s.index, s.routes.map(r => [r.name, r.params])];

  it.each<[string, StackAction[], unknown]>([
    ['starts at its first route', [], [0, [['Splash', undefined]]]],
    [
      'a navigate to another route pushes it',
      [StackActions.navigate('HomeWebView', { uri: 'u1' })],
      [
        1,
        [
          ['Splash', undefined],
          ['HomeWebView', { uri: 'u1' }],
        ],
      ],
    ],
    [
      'a reset replaces every route',
      [
        StackActions.navigate('GameWebView'),
        StackActions.reset({ index: 0, routes: [{ name: 'HomeWebView' }] }),
      ],
      [0, [['HomeWebView', undefined]]],
    ],
    [
      'a push stacks a copy of the top route',
      [StackActions.push('Splash')],
      [
        1,
        [
          ['Splash', undefined],
          ['Splash', undefined],
        ],
      ],
    ],
    [
      'back and pop never take the last route away',
      [
        StackActions.navigate('HomeWebView'),
        StackActions.goBack(),
        StackActions.goBack(),
        StackActions.pop(3),
      ],
      [0, [['Splash', undefined]]],
    ],
    [
      'a pop of more routes than lie below stops at the first',
      [StackActions.navigate('HomeWebView'), StackActions.navigate('GameWebView'), StackActions.pop(5)],
      [0, [['Splash', undefined]]],
    ],
    [
      'an unknown route changes nothing',
      [StackActions.navigate('Nowhere'), StackActions.reset({ routes: [{ name: 'Nowhere' }] })],
      [0, [['Splash', undefined]]],
    ],
    [
      'a reset without routes changes nothing',
      [StackActions.reset({ routes: [] })],
      [0, [['Splash', undefined]]],
    ],
  ])('%s', (_, actions, expected) => {
    const log = captureLog();
    expect(shape(run(...actions))).toEqual(expected);
    log.stop();
  });

  it('a pop from a named route takes it and the routes below it, keeps those above, and never the first', () => {
    // Navigating to Splash from GameWebView pushes a second Splash instead of going back to the
    // first, so the stack is Splash, HomeWebView, GameWebView, Splash with index 3.
    const s = run(
      StackActions.navigate('HomeWebView'),
      StackActions.navigate('GameWebView'),
      StackActions.navigate('Splash'),
    );
    const [, home, game] = s.routes.map(r => r.key);
    const pop = (count: number, source: string) => stackReducer(names, s, StackActions.pop(count, source));
    const left = (next: typeof s) => next.routes.map(r => r.name);
    // The count runs downwards from the named route, which is itself the first to go: with
    // GameWebView at position 2, a count of 1 takes only that route and a count of 2 also takes
    // HomeWebView. A count of 9 is cut to those two, because the first route must stay.
    expect(left(pop(1, game))).toEqual(['Splash', 'HomeWebView', 'Splash']);
    expect(left(pop(2, game))).toEqual(['Splash', 'Splash']);
    expect(left(pop(9, game))).toEqual(['Splash', 'Splash']);
    expect(left(pop(1, home))).toEqual(['Splash', 'GameWebView', 'Splash']);
    // Naming the first route, or a key the stack does not hold, gives back the very same state
    // object, so a dispatch of such a pop would draw nothing anew.
    expect(pop(1, s.routes[0].key)).toBe(s);
    expect(pop(1, 'gone')).toBe(s);
    // The index follows the shorter list: one of four routes is gone, so the top moves from 3 to
    // 2.
    expect(pop(1, home).index).toBe(2);
  });

  it('gives every new route a key of its own and keeps the key a reset names', () => {
    // Pushes are used because a navigate to Splash with Splash on top would be swallowed by
    // navigateOnce, leaving a single route. Three routes of the same name then need three
    // different keys.
    const s = run(StackActions.push('Splash'), StackActions.push('Splash'));
    expect(new Set(s.routes.map(r => r.key)).size).toBe(3);
    const kept = stackReducer(names, s, StackActions.reset({ routes: [{ name: 'Splash', key: 'mine' }] }));
    expect(kept.routes[0].key).toBe('mine');
  });
});

describe('the guarded stack', () => {
  const Stack = createOnceStackNavigator<RootStackParamList>();
  const Page = ({ route }: { route: { name: string; params?: { uri?: string } } }) => (
    <Text>
      {route.name}:{route.params?.uri ?? '-'}
    </Text>
  );
  let fakes: FakePorts;
  // The ports have to be installed before anything is rendered, as the navigator's effect asks
  // ports() for the back handler when it mounts.
  beforeEach(() => {
    fakes = createFakePorts('android');
    installPorts(fakes);
  });

  function renderStack() {
    const ref: { current: OnceStackNavigation<RootStackParamList> | null } = { current: null };
    render(
      <Stack.Navigator initialRouteName="Splash" stackRef={ref}>
        <Stack.Screen name="Splash" component={Page} />
        <Stack.Screen name="HomeWebView" component={Page} />
        <Stack.Screen name="GameWebView" component={Page} />
      </Stack.Navigator>,
    );
    // The navigator fills the ref in a layout effect, which has run by the time render returns, so
    // it is not null here.
    const nav = ref.current!;
    return {
      nav,
      // These are functions rather than values so that each call reads the state as it stands
      // after the latest action.
      names: () => nav.getState().routes.map(r => r.name),
      top: () => nav.getState().routes[nav.getState().index],
    };
  }

  it('starts at Splash, applies a reset, and ignores a navigate to the route on top', () => {
    const { nav, names, top } = renderStack();
    expect(screen.getByText('Splash:-')).toBeTruthy();

    act(() =>
      nav.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: 'HomeWebView', params: { uri: 'u1' } }] }),
      ),
    );
    expect(names()).toEqual(['HomeWebView']);
    expect(screen.getByText('HomeWebView:u1')).toBeTruthy();

    const before = nav.getState();
    act(() => nav.navigate('HomeWebView', { uri: 'u2' }));
    // The ignored navigate keeps the state object itself, and so the params stay at u1 although u2
    // was asked for.
    expect(nav.getState()).toBe(before);
    expect(top().params).toEqual({ uri: 'u1' });

    act(() =>
      nav.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: 'HomeWebView', params: { uri: 'u3' } }] }),
      ),
    );
    // A reset is not held back by navigateOnce, so it is the way to give the route on top new
    // params.
    expect(top().params).toEqual({ uri: 'u3' });

    // The earlier reset removed the first Splash, so this navigate adds a new one above
    // HomeWebView.
    act(() => nav.navigate('Splash'));
    expect(names()).toEqual(['HomeWebView', 'Splash']);
  });

  it('draws every screen as a native stack screen without a header bar, and pops one the native stack dismissed', () => {
    const { nav, names } = renderStack();
    act(() => nav.navigate('HomeWebView', { uri: 'u1' }));
    act(() => nav.navigate('GameWebView', { uri: 'g1' }));
    // Host elements have a plain string as their type, so this finds the native views themselves
    // and not the React components around them.
    const hosts = (name: string) => screen.UNSAFE_root.findAll(n => n.type === (name as never));
    expect(hosts('RNSScreenStack')).toHaveLength(1);
    expect(hosts('RNSScreen')).toHaveLength(3);
    expect(hosts('RNSScreenStackHeaderConfig').map(n => n.props.hidden)).toEqual([true, true, true]);

    // the iOS back swipe: the native stack has taken the top screen away
    const dismissed = hosts('RNSScreen')[2].props.onDismissed;
    act(() => dismissed({ nativeEvent: { dismissCount: 1 } }));
    // The handler was taken from the third screen while it was still mounted and stays bound to
    // that route's key. Called once more below, it names a key the stack no longer holds, which is
    // why the second report leaves both routes in place.
    expect(names()).toEqual(['Splash', 'HomeWebView']);
    expect(screen.getByText('HomeWebView:u1')).toBeTruthy();
    // a late report for a screen already gone pops nothing more
    act(() => dismissed({ nativeEvent: { dismissCount: 1 } }));
    expect(names()).toEqual(['Splash', 'HomeWebView']);
  });

  it('a native dismissal pops the screen it names, not the one on top', () => {
    const { nav, names } = renderStack();
    act(() => nav.navigate('HomeWebView', { uri: 'u1' }));
    act(() => nav.navigate('GameWebView', { uri: 'g1' }));
    // Looked up anew on each call, because the list of native screens changes with every pop and
    // push.
    const screens = () => screen.UNSAFE_root.findAll(n => n.type === ('RNSScreen' as never));
    // the native stack dismissed the middle screen (a report that arrives after a push, say)
    act(() => screens()[1].props.onDismissed({ nativeEvent: { dismissCount: 1 } }));
    expect(names()).toEqual(['Splash', 'GameWebView']);
    expect(screen.getByText('GameWebView:g1')).toBeTruthy();
    // a refused dismissal names its screen too: the stack pops it and the one below, as asked
    act(() => nav.navigate('HomeWebView', { uri: 'u2' }));
    act(() => screens()[1].props.onNativeDismissCancelled({ nativeEvent: { dismissCount: 1 } }));
    expect(names()).toEqual(['Splash', 'HomeWebView']);
  });

  it('the back button goes back while a screen lies below, then is left to the handlers before it', () => {
    const earlier: string[] = [];
    // Added before the navigator mounts, so the navigator's own handler is asked first and this
    // one hears a press only when that one returns false.
    fakes.backHandler.addEventListener(() => {
      earlier.push('asked');
      return false;
    });
    const { nav, names } = renderStack();
    act(() => nav.navigate('HomeWebView', { uri: 'u1' }));
    let consumed = false;
    act(() => {
      consumed = fakes.backHandler.press();
    });
    // With index 1 the navigator goes back and returns true, so the press ends there and the
    // earlier handler has not been asked.
    expect([consumed, names(), earlier]).toEqual([true, ['Splash'], []]);
    act(() => {
      consumed = fakes.backHandler.press();
    });
    // At index 0 the navigator returns false, the earlier handler is asked and returns false as
    // well, and the unclaimed press is counted by the fake as one exit.
    expect([consumed, names(), earlier, fakes.backHandler.exits]).toEqual([false, ['Splash'], ['asked'], 1]);
  });
});
