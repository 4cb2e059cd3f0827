// Test-wide setup. Platform pieces are replaced only at their ports: each
// test installs the fakes it needs with installPorts(createFakePorts()).
import { installRequestEffects } from '../src/app/requestEffects';
import { installStoreFaultReports } from '../src/app/storeFaultReports';
import { setLogSinks } from '../src/core/debugLog';
import { installNodeXhr } from '../tools/node/nodeXhr';

// The app's HTTP client uses XMLHttpRequest everywhere; on Node it runs over http/https.
installNodeXhr();

// As at program start: the API client's request events have their effects (store flags, app events, chat report).
installRequestEffects();
installStoreFaultReports();

// Keep test output readable; VANTORIS_TEST_LOG=1 prints the debug log.
if (!process.env.VANTORIS_TEST_LOG) {
  setLogSinks([]);
}

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
