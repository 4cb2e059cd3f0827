/**
 * An installed update across starts, with the CodePush client's own
 * JavaScript module over a stand-in of its native side that keeps state
 * between starts (jest/codePushDevice.ts), against the simulator's update
 * service over loopback: installed once, kept at the next start, and no
 * update offered again.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { startUpdateService, type UpdateService } from '../../../sim/updates';
import { generateKeyPair, packRelease, writeRelease } from '../../../scripts/updateRelease';
import { BINARY_VERSION, newDevice, startScripts } from '../../../jest/codePushDevice';

const keys = generateKeyPair();

let dir: string;
let service: UpdateService;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-restart-'));
  service = await startUpdateService({ dir });
  writeRelease(
    dir,
    packRelease([{ path: 'CodePush/main.jsbundle', bytes: Buffer.from('/* v8 */') }], keys.privateKey, 'ios'),
    { label: 'v8', platform: 'ios', deploymentKey: 'production', appVersion: '^3.0.0' },
  );
});
afterAll(async () => {
  await service.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('an installed update across starts', () => {
  it('is installed once and kept: the next start finds no update', async () => {
    const device = newDevice();
    const first = startScripts(device, { serverUrl: service.url, publicKey: keys.publicKey });
    await first.sync({ installMode: 'IMMEDIATE' }, () => undefined);
    expect(device.installs).toBe(1);
    expect(device.restarts).toBe(1);
    // the package carries the binary's own version, so the native side keeps it
    expect(device.packages.get(String(device.current))?.appVersion).toBe(BINARY_VERSION);

    const second = startScripts(device, { serverUrl: service.url, publicKey: keys.publicKey });
    await second.notifyAppReady();
    expect(await second.checkForUpdate()).toBeNull();
    await second.sync({ installMode: 'IMMEDIATE' }, () => undefined);
    expect(device.installs).toBe(1);

    // and it stays after a further start
    startScripts(device, { serverUrl: service.url, publicKey: keys.publicKey });
    expect(device.current).toBeDefined();
    expect(device.rolledBack).toEqual([]);
  });
});
