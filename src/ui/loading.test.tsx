/*
 * Tests LoadingView, LoadingOverlay and Toast against the props they render and the host commands
 * they send. Animation checks run on fake time: a test renders, advances the clock by the
 * difference between two moments of the cycle, then reads the dots' heights from the rendered
 * styles. The overlay tests drive a real store through its provider, and the toast tests install
 * fake ports that record commands.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';
import { createFakePorts } from '../platform/fakes';
import { installPorts, type OS } from '../platform/ports';
import { showLoading } from '../state/actions';
import { createAppStore } from '../state/store';
import { LoadingOverlay } from './LoadingOverlay';
import { CYCLE_MS, DOT_COLORS, LoadingView } from './LoadingView';
import { StyleConstants } from './metrics';
import { Toast } from './Toast';

/**
 * Flattening merges the style array with later entries winning, so a caller's field is seen as it
 * ends up on the view.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const heights = () => [1, 2, 3, 4].map(i => style(`loadingView.dot${i}`).bottom as number);
/**
 * Steps are relative to the current fake time; act lets React apply what the timers changed before
 * the next read.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The fake clock has to be in place before render, because LoadingView starts its first cycle in a
// mount effect.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LoadingView', () => {
  it('draws four dots over the caption in the box', () => {
    render(<LoadingView />);
    const { px5, px8, px10, px13, px100 } = StyleConstants.size;
    expect(style('loadingView')).toMatchObject({
      width: px100,
      height: px100,
      backgroundColor: '#FFF',
      borderRadius: px8,
      alignItems: 'center',
      justifyContent: 'center',
    });
    // The heights are left out of this match because they are animated; only the first dot has no
    // left margin.
    expect([1, 2, 3, 4].map(i => style(`loadingView.dot${i}`))).toEqual(
      DOT_COLORS.map((backgroundColor, i) =>
        expect.objectContaining({
          backgroundColor,
          width: px10,
          height: px10,
          borderRadius: px5,
          marginLeft: i ? px5 : 0,
        }),
      ),
    );
    expect(StyleSheet.flatten(screen.getByText('正在加载...').props.style)).toEqual({
      fontSize: px13,
      color: '#FF7102',
    });
  });

  it('a given style replaces the box fields it names, and the caption can be empty', () => {
    render(<LoadingView style={{ backgroundColor: 'transparent' }} loadText="" />);
    expect(style('loadingView')).toMatchObject({
      backgroundColor: 'transparent',
      width: StyleConstants.size.px100,
    });
    expect(screen.queryByText('正在加载...')).toBeNull();
  });

  it('runs the dots one after the other and starts each cycle again from the start heights', () => {
    expect(CYCLE_MS).toBe(1155);
    render(<LoadingView maxTopDistance={30} initDot1Site={12} />);
    // The height given for dot 1 shows at once: the cycle sets the start heights before any delay
    // runs.
    expect(heights()).toEqual([12, 0, 0, 0]);
    // Dot 4 waits 3 * 100 + 85 = 385 ms, so at 470 ms it is 85 ms into its 300 ms rise.
    advance(470); // dot 1 waits at the top (385-555 ms), dot 4 has just left
    const [d1, d2, , d4] = heights();
    expect(d1).toBe(30);
    expect(d2).toBeGreaterThan(0);
    expect(d4).toBeGreaterThan(0);
    expect(d4).toBeLessThan(30);
    advance(1000 - 470); // dot 1 has landed; dot 4 is on its way down
    // A fall ends at 0, not at the start height 12, which makes the reset to 12 in the next cycle
    // visible.
    expect(heights()[0]).toBe(0);
    expect(heights()[3]).toBeGreaterThan(0);
    advance(1200 - 1000); // a new cycle: back at the start heights, dot 1 waiting for its turn
    expect(heights()).toEqual([12, 0, 0, 0]);
    advance(CYCLE_MS + 470 - 1200); // and the same again, without end
    expect(heights()[0]).toBe(30);
  });

  it('stops animating when it is removed', () => {
    const view = render(<LoadingView />);
    advance(300);
    view.unmount();
    advance(5000);
    // Unmounting at 300 ms stops a cycle midway; its callback then reports it unfinished, so no
    // new cycle is scheduled.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('LoadingOverlay', () => {
  it('is shown exactly while the store flag is on; a new overlay starts its cycle from the beginning', () => {
    const store = createAppStore();
    render(
      <Provider store={store}>
        <LoadingOverlay />
      </Provider>,
    );
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();

    act(() => {
      store.dispatch(showLoading(true));
    });
    expect(style('loadingOverlay')).toMatchObject({
      position: 'absolute',
      left: 0,
      top: 0,
      right: 0,
      bottom: 0,
      zIndex: 200,
      backgroundColor: 'rgba(0,0,0,0.5)',
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(screen.getByText('正在加载...')).toBeTruthy();
    advance(470);
    expect(heights()[0]).toBe(40);

    act(() => {
      store.dispatch(showLoading(false));
    });
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(screen.queryByTestId('loadingView')).toBeNull();

    act(() => {
      store.dispatch(showLoading(true));
    });
    // Hiding the overlay unmounts LoadingView, so showing it again creates new animated values at
    // 0 instead of resuming from 40.
    expect(heights()).toEqual([0, 0, 0, 0]);
    advance(470);
    expect(heights()[0]).toBe(40);
  });
});

describe('Toast', () => {
  it.each<[OS, string, string]>([
    ['ios', 'iOSToast', 'androidToast'],
    ['android', 'androidToast', 'iOSToast'],
  ])('on %s reaches only %s', (os, used, unused) => {
    // Toast looks up the ports at each call, so installing them just before show is enough to
    // choose the platform.
    const fakes = createFakePorts(os);
    installPorts(fakes);
    Toast.show('已复制');
    expect(fakes.host.commands).toEqual([{ command: used, arg: '已复制' }]);
    expect(fakes.host.calls(unused as 'iOSToast')).toEqual([]);
  });
});
