/**
 * An installed update across starts, with the CodePush client's own
 * JavaScript module over the native side's stand-in that keeps state between
 * starts (jest/codePushDevice.ts), against the simulator's update service
 * over loopback, which answers with the release's own range (^3.0.0):
 * installed once, kept at the next starts, and no update offered again.
 */
import {
  askAndSync,
  serveOneSignedRelease,
  BINARY_VERSION,
  newDevice,
  reportsSent,
  runningPackage,
  startScripts,
} from '../../../jest/codePushDevice';

const release = serveOneSignedRelease('native-restart-');

describe('an installed update across starts', () => {
  it('is installed once and kept: the next starts find no update', async () => {
    const device = newDevice({ serverUrl: release.url, publicKey: release.publicKey });
    const first = startScripts(device, { publicKey: release.publicKey });
    const found = await first.checkForUpdate();
    expect(found).toMatchObject({ appVersion: '^3.0.0' });
    await first.sync(found, { installMode: 'IMMEDIATE' }, () => undefined);
    expect([device.installs, device.restarts]).toEqual([1, 1]);
    // the package carries the binary's own version, so the native side keeps it
    expect(runningPackage(device)?.appVersion).toBe(BINARY_VERSION);

    for (let start = 0; start < 3; start++) {
      const next = startScripts(device, { publicKey: release.publicKey });
      await next.notifyAppReady();
      const none = await next.checkForUpdate();
      expect(none).toBeNull();
      await next.sync(none, { installMode: 'IMMEDIATE' }, () => undefined);
      expect(await next.getUpdateMetadata()).toMatchObject({ label: 'v8' });
      await reportsSent(device);
    }
    expect([device.installs, device.downloads, device.cleared, device.rolledBack]).toEqual([1, 1, 0, []]);
    // the first start on the update reported it once, and the service took the report
    expect([device.reportsAsked, device.reportsFailed]).toEqual([1, 0]);
  });

  it('keeps the binary\'s own version text: a binary of "3.1" keeps it under "3.1"', async () => {
    const device = newDevice({ serverUrl: release.url, publicKey: release.publicKey, appVersion: '3.1' });
    await askAndSync(startScripts(device, { publicKey: release.publicKey }));
    expect(runningPackage(device)?.appVersion).toBe('3.1');
    await startScripts(device, { publicKey: release.publicKey }).notifyAppReady();
    await reportsSent(device);
    expect([device.installs, device.cleared]).toEqual([1, 0]);
  });
});
