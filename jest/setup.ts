// Test-wide setup. Platform pieces are replaced only at their ports: each
// test installs the fakes it needs with installPorts(createFakePorts()).
import { setLogSinks } from '../src/platform/debugLog';

// Keep test output readable; VANTORIS_TEST_LOG=1 prints the debug log.
if (!process.env.VANTORIS_TEST_LOG) {
  setLogSinks([]);
}

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
