/**
 * The preview's update client (the browser adapter) under the start-up's
 * no-progress limit, over the simulator's update service on loopback: a
 * slow download that keeps coming installs, one that stops is ended.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { createFakePorts, type FakePorts } from '../../platform/fakes';
import { installPorts } from '../../platform/ports';
import type { UpdateClient } from '../../platform/update/types';
import { resetBaseUrl } from '../../net/ApiClient';
import { GlobalContext, resetGlobalContext } from '../../state/GlobalContext';
import { advance, advanceUntil, useLoopbackFakeTimers } from '../../../jest/loopbackTimers';
import { generateKeyPair, packRelease, writeRelease } from '../../../scripts/updateRelease';
import { startUpdateService, type UpdateService } from '../../../sim/updates';
import { StartupFlow, StartupTimers } from './startup';

// the browser adapter, loaded as the web build loads it (its types need the browser's, which this build has not)
const { createUpdateClient, WEB_BUNDLE } = require('../../platform/update/update.web') as {
  createUpdateClient: (publicKey: string, launch: unknown, channel: unknown) => UpdateClient;
  WEB_BUNDLE: string;
};
type AppToHost = { type: string };

/**
 * One key pair for the file: the private key signs the release in beforeAll, and the update client
 * is built with the matching public key.
 */
const keys = generateKeyPair();
const ITEM = 'https://cached.station.example';
let dir: string;
let service: UpdateService;
let fakes: FakePorts;
let sent: AppToHost[];
let opened: string[];

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-update-'));
  const script = Buffer.from(`/* the next scripts */${' '.repeat(64 * 1024)}`);
  // The platform and deployment key select the release; 'preview' here has to equal the
  // deploymentKey in the client's launch data, or the check would find nothing to download.
  writeRelease(dir, packRelease([{ path: WEB_BUNDLE, bytes: script }], keys.privateKey), {
    label: 'v8',
    platform: 'web',
    deploymentKey: 'preview',
  });
  service = await startUpdateService({ dir });
});
afterAll(async () => {
  await service.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  useLoopbackFakeTimers();
  resetGlobalContext();
  resetBaseUrl();
  // no candidate list: only the cached item can open the web host
  Object.assign(GlobalContext, { stationCode: 'zz99', domainOwn: 'own-missing' });
  sent = [];
  opened = [];
  // The client's messages to its host are only recorded here, so an install shows up as an entry
  // in `sent` and no page reloads.
  const channel = { framed: true, send: (m: AppToHost) => sent.push(m) };
  fakes = createFakePorts('android');
  fakes.keyValue.data.set(
    'homeInitData',
    JSON.stringify({ HomeInitData: { saveTime: 0, value: { item: ITEM } } }),
  );
  // The fake ports stay in place except for `update`. This must run before startFlow, since the
  // flow fetches its ports when it starts.
  installPorts({
    ...fakes,
    update: createUpdateClient(
      keys.publicKey,
      {
        update: 'available',
        updateService: { serverUrl: service.url, deploymentKey: 'preview' },
        installedUpdate: null,
        launchProperties: { appVersion: '1.0.0', phoneId: 'device-1' },
      },
      channel,
    ),
  });
});
afterEach(async () => {
  // The service outlives the single test, so its pace is reset first. The clock then moves on 1 s
  // for work still pending, which has to happen before real timers return.
  service.setDownloadPace(null);
  await advance(1000, 100);
  jest.useRealTimers();
});

const installed = () => sent.filter(m => m.type === 'updateInstalled');

function startFlow(): { flow: StartupFlow; percents: number[] } {
  const percents: number[] = [];
  const flow = new StartupFlow({ setPercent: p => percents.push(p), openHome: uri => opened.push(uri) });
  flow.start();
  return { flow, percents };
}

it('a download that takes 40 s and keeps coming reports progress part by part and installs', async () => {
  service.setDownloadPace({ parts: 8, everyMs: 5000 });
  const { percents } = startFlow();
  // fine steps: real bytes keep pace with the fake clock, well within the start-up's 60 s ceiling
  const took = await advanceUntil(() => installed().length > 0, StartupTimers.SYNC_CEILING_MS, 200);
  expect(took).toBeGreaterThanOrEqual(35000);
  expect(took).toBeGreaterThan(StartupTimers.SYNC_NO_PROGRESS_MS);
  expect(percents.filter(p => p > 0 && p < 1).length).toBeGreaterThanOrEqual(7);
  expect(percents.at(-1)).toBe(1);
  expect(installed()).toHaveLength(1);
  // at once, under the start-up screen: the ceiling had not passed
  expect(installed()[0]).toMatchObject({ pending: false });
  expect(opened).toEqual([]);
});

it('a download that stops part-way is ended at the no-progress limit, its connection closed, and the start goes on', async () => {
  service.setDownloadPace({ parts: 8, everyMs: 1000, stallAfter: 2 });
  startFlow();
  await advanceUntil(() => service.openDownloads() === 1, 5000, 100);
  // Stops short of the limit to show that the stalled connection is still held open; the next wait
  // covers the expiry itself.
  await advance(StartupTimers.SYNC_NO_PROGRESS_MS - 2000, 1000);
  expect(service.openDownloads()).toBe(1);
  await advanceUntil(() => service.openDownloads() === 0, 5000, 100);
  // The ended sync rejects, which runs the hand-over; with a cached item that opens the web host
  // only after CACHED_HAND_OVER_MS.
  await advance(StartupTimers.CACHED_HAND_OVER_MS + 1000, 100);
  expect(opened).toEqual([`${ITEM}/`]);
  expect(installed()).toEqual([]);
});
