/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that have no JS fallback in the test environment.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The network state is a device service; tests drive it through the connectivity seam.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// Icon fonts count as loaded, so an icon does not re-render (outside act) after its test is over.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
// The chat library needs the keyboard controller's native module and the safe-area insets.
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The keychain is a device service: tests use an in-memory one at the platform seam.
jest.mock('./src/platform/secureStore', () => require('./src/test/memorySecureStore'));
// jest-expo installs a stubbed native fetch; requests in tests go to real servers on loopback.
globalThis.fetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
// Build settings in tests: the development values of .env.example, unless the environment has them.
const { loadEnv } = require('./scripts/loadEnv');
for (const [name, value] of Object.entries(loadEnv() as Record<string, string>)) {
  if (process.env[name] === undefined) process.env[name] = value;
}
// The native map cannot run in jest; a plain-view stand-in keeps pins and callouts inspectable.
jest.mock('react-native-maps', () => require('./src/browse/testing/reactNativeMaps'));
