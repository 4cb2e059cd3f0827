/**
 * The ready notice after a start that cannot reach the update service: the
 * start-up flow with the CodePush client's own JavaScript module over a
 * stand-in of its native side that keeps state between starts and rolls
 * back an update whose first start sent no ready notice
 * (jest/codePushDevice.ts). The update was installed from the simulator's
 * update service over loopback.
 */
import { advance, advanceUntil, useLoopbackFakeTimers } from '../../../jest/loopbackTimers';
import { serveOneSignedRelease, newDevice, startScripts } from '../../../jest/codePushDevice';

const release = serveOneSignedRelease('ready-notice-');

describe('the first start of an installed update', () => {
  it('a first start of the update that cannot reach the update service still reports ready, so it is not rolled back', async () => {
    useLoopbackFakeTimers();
    try {
      const device = newDevice();
      await startScripts(device, { serverUrl: release.url, publicKey: release.publicKey }).sync(
        { installMode: 'IMMEDIATE' },
        () => undefined,
      );
      const installed = device.current;

      // the restart onto the update, offline: the update service is out of reach
      const client = startScripts(device, { serverUrl: 'http://127.0.0.1:9', publicKey: release.publicKey });
      // the flow's modules come from the same fresh module registry as the client
      const fakes = require('../../platform/fakes').createFakePorts('ios');
      require('../../platform/ports').installPorts({ ...fakes, update: client });
      const { GlobalContext, resetGlobalContext } = require('../../state/GlobalContext');
      resetGlobalContext();
      // a station without candidates: the race fails at once and the start ends in the network alert
      Object.assign(GlobalContext, { stationCode: 'zz99', domainOwn: 'own-missing' });
      const { StartupFlow } = require('./startup');
      const flow = new StartupFlow({ setPercent: () => undefined, openHome: () => undefined });
      flow.start();
      await advanceUntil(() => device.readyNotices > 0, 8000, 50);
      expect(device.readyNotices).toBe(1);
      await advance(10000, 500);
      expect(device.readyNotices).toBe(1);
      flow.close();

      startScripts(device, { serverUrl: release.url, publicKey: release.publicKey });
      expect(device.rolledBack).toEqual([]);
      expect(device.current).toBe(installed);
    } finally {
      jest.useRealTimers();
    }
  });
});
