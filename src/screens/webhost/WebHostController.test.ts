/*
 * Drives the controller without a screen, on fake ports and a fake clock, and checks what reaches
 * its state, its subscribers and the host around start and close. Each test begins with a fresh
 * event bus, global context and ports, so the timers and host calls it counts are its own.
 */
import { flushIo, useLoopbackFakeTimers } from '../../../jest/loopbackTimers';
import { captureLog, type LogCapture } from '../../core/debugLog';
import { createFakePorts, type FakePorts } from '../../platform/fakes';
import { installPorts } from '../../platform/ports';
import { AppEventBus } from '../../core/AppEventBus';
import { resetGlobalContext } from '../../state/GlobalContext';
import { WebHostController } from './WebHostController';

const START = 'https://m.station-one.test/wap/index';

let fakes: FakePorts;
let logs: LogCapture;

/** A shown controller whose push set-up has run out (no registration id), so only its own timers are left. */
async function shown(): Promise<WebHostController> {
  const host = new WebHostController(START);
  host.start();
  await flushIo();
  return host;
}

beforeEach(() => {
  useLoopbackFakeTimers();
  logs = captureLog();
  AppEventBus.reset();
  resetGlobalContext();
  fakes = createFakePorts('android');
  fakes.push.getRegistrationID = () => Promise.reject(new Error('no id in this test'));
  installPorts(fakes);
});

afterEach(() => {
  logs.stop();
  jest.useRealTimers();
});

describe('WebHostController', () => {
  it('redraws and changes screen state only while shown', async () => {
    const host = new WebHostController(START);
    const redraws = jest.fn();
    host.subscribe(redraws);
    host.setKeyboardOverlap(120);
    // Before the start, and again after the close, the call leaves state and subscriber untouched:
    // 120 lands in the one shown stretch, so one redraw is counted.
    expect(host.state.keyboardOverlap).toBe(0);
    host.start();
    host.setKeyboardOverlap(120);
    expect(host.state.keyboardOverlap).toBe(120);
    expect(redraws).toHaveBeenCalledTimes(1);
    host.close();
    host.setKeyboardOverlap(0);
    host.onLoadProgress({ nativeEvent: { progress: 0.5 } } as never);
    expect(host.state).toMatchObject({ keyboardOverlap: 120, percent: 0 });
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it('the close clears every timer of the screen; a pending game exit only asks for portrait once more', async () => {
    const host = await shown();
    expect(jest.getTimerCount()).toBe(0);
    host.onLoadEnd({ nativeEvent: { url: START, loading: false } } as never);
    host.onLoadEnd({ nativeEvent: { url: START, loading: true } } as never);
    host.onLoadProgress({ nativeEvent: { progress: 1 } } as never);
    // Two load ends with one timer each, since a later one does not cancel the earlier, plus the
    // loaded delay of progress 1.
    expect(jest.getTimerCount()).toBe(3);
    host.close();
    expect(jest.getTimerCount()).toBe(0);

    const again = await shown();
    again.setGameData({ platformCode: 'BBJL', blockRotation: 0 });
    again.leaveGameLater();
    again.close();
    expect(jest.getTimerCount()).toBe(1);
    // Read after the close, so the close's own portrait request is not counted. The close leaves
    // the controller's record of the last asked orientation at landscape, which is why the exit
    // asks again.
    const before = fakes.host.calls('changeOritentation').length;
    jest.advanceTimersByTime(1000);
    expect(fakes.host.calls('changeOritentation').slice(before)).toEqual(['vertical']);
    expect(jest.getTimerCount()).toBe(0);
  });
});
