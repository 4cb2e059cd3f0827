/**
 * The update question beside the domain race: the CodePush client's own
 * JavaScript module over the stand-in of its native side
 * (jest/codePushDevice.ts), the whole app drawn (jest/deviceApp.ts), the
 * simulator's update service answering each question 2 s after it arrives,
 * and the station simulator's candidate on loopback. A start asks the
 * service once, races while the answer travels, and hands over at the
 * answer; an update found installs at once, before any web host opens.
 */
import { startStationSimulator, type StationSimulator } from '../../../sim';
import { HOME_DATA_PATH } from '../../../sim';
import { UPDATE_CHECK_PATH } from '../../../sim/updates';
import { serveOneSignedRelease, newDevice } from '../../../jest/codePushDevice';
import { startDeviceApp, withActEnvironment, type DeviceRun } from '../../../jest/deviceApp';

const ANSWER_MS = 2000;
const release = serveOneSignedRelease('update-question-');
withActEnvironment();

let sim: StationSimulator;
beforeAll(async () => {
  sim = await startStationSimulator({ candidates: 1 });
});
afterAll(() => sim.close());

let run: DeviceRun | undefined;
let answeredBefore = 0;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  sim.domains[0].reset();
  sim.domains[0].set({ latencyMs: 100 });
  release.service.requests.length = 0;
  release.service.setAnswerDelay(ANSWER_MS);
  answeredBefore = release.service.answered();
});
afterEach(async () => {
  release.service.setAnswerDelay(0);
  await run?.kill();
  run = undefined;
  jest.clearAllTimers();
  jest.useRealTimers();
});

jest.setTimeout(30000);

const answers = () => release.service.answered() - answeredBefore;
const questions = () => release.service.requests.filter(r => r.path === UPDATE_CHECK_PATH).length;
const raceRequests = () => sim.domains[0].requests.filter(r => r.route === HOME_DATA_PATH).length;

/** Starts the app on `device` and lets half the answer's time pass: the question and the race are out. */
async function startAndHalfWait(device: ReturnType<typeof newDevice>): Promise<DeviceRun> {
  run = startDeviceApp(device, {
    updateService: release.url,
    publicKey: release.publicKey,
    candidates: [sim.domains[0].url],
  });
  await run.advance(ANSWER_MS / 2, 10);
  expect(questions()).toBe(1);
  expect(answers()).toBe(0);
  // the race went out and its winner answered while the update question still travels
  expect(raceRequests()).toBe(1);
  expect(run.opened()).toEqual([]);
  return run;
}

describe('the update question at a start', () => {
  it('no update: asked once, the race out before the answer, the web host open at the answer', async () => {
    // a deployment key without a release: the service answers "no update"
    const app = await startAndHalfWait(newDevice({ deploymentKey: 'no-release-here' }));
    await app.advance(ANSWER_MS / 2 - 100, 10);
    expect(app.opened()).toEqual([]);
    await app.advance(300, 10);
    expect(answers()).toBe(1);
    expect(app.opened()).toEqual([`${sim.domains[0].url}/`]);

    // the sync asked nothing again, and nothing does later
    await app.advance(10000, 500);
    expect(questions()).toBe(1);
    expect(raceRequests()).toBe(1);
  });

  it('an update: asked once, the download of what the answer found, installed at once before any web host opens', async () => {
    const device = newDevice();
    // what the web host had loaded when the native side restarted the scripts (the stand-in's
    // restart leaves these scripts running, so they go on to a hand-over afterwards)
    let openedAtRestart: string[] | undefined;
    let restarts = 0;
    Object.defineProperty(device, 'restarts', {
      get: () => restarts,
      set: (n: number) => {
        restarts = n;
        openedAtRestart ??= run?.opened();
      },
    });
    const app = await startAndHalfWait(device);
    await app.advance(ANSWER_MS + 5000, 10);
    expect([device.downloads, device.installs, device.restarts]).toEqual([1, 1, 1]);
    expect(openedAtRestart).toEqual([]);
    expect(questions()).toBe(1);
  });
});
