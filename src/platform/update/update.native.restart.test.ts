/**
 * An installed update across starts, with the CodePush client's own
 * JavaScript module over a stand-in of its native side that keeps state
 * between starts (jest/codePushDevice.ts), against the simulator's update
 * service over loopback: installed once, kept at the next start, and no
 * update offered again.
 */
import { serveOneSignedRelease, BINARY_VERSION, newDevice, startScripts } from '../../../jest/codePushDevice';

const release = serveOneSignedRelease('native-restart-');

describe('an installed update across starts', () => {
  it('is installed once and kept: the next start finds no update', async () => {
    const device = newDevice();
    const first = startScripts(device, { serverUrl: release.url, publicKey: release.publicKey });
    await first.sync({ installMode: 'IMMEDIATE' }, () => undefined);
    expect(device.installs).toBe(1);
    expect(device.restarts).toBe(1);
    // the package carries the binary's own version, so the native side keeps it
    expect(device.packages.get(String(device.current))?.appVersion).toBe(BINARY_VERSION);

    const second = startScripts(device, { serverUrl: release.url, publicKey: release.publicKey });
    await second.notifyAppReady();
    expect(await second.checkForUpdate()).toBeNull();
    await second.sync({ installMode: 'IMMEDIATE' }, () => undefined);
    expect(device.installs).toBe(1);

    // and it stays after a further start
    startScripts(device, { serverUrl: release.url, publicKey: release.publicKey });
    expect(device.current).toBeDefined();
    expect(device.rolledBack).toEqual([]);
  });
});
