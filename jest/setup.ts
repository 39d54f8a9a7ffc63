/* eslint-disable @typescript-eslint/no-require-imports */
// Fakes of the platform modules beneath our adapters (never the adapters themselves).
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Each factory requires its fake inside itself, because jest.mock is hoisted above the imports and
// a factory may not use the file's own variables.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// `__esModule` with `default` makes a default import receive the fake itself.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: require('./secureStoreFake').nativeSecureStore,
}));
// The mock keeps its exports under `default`; they are unwrapped so that named imports find them.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-video', () => require('./videoFake').createFakeVideoModule());
jest.mock('expo-image-manipulator', () =>
  require('./imageManipulatorFake').createFakeImageManipulatorModule(),
);
jest.mock('expo-image-picker', () => require('./imagePickerFake').createFakeImagePickerModule());
jest.mock('expo-location', () => require('./locationFake').createFakeLocationModule());
jest.mock('react-native-webview', () => require('./webViewFake').createFakeWebViewModule());
// Printing and sharing record into the same `printShareFake`, so a test can match the shared uri
// to the printed file.
jest.mock('expo-print', () => require('./printShareFake').createFakePrintModule());
jest.mock('expo-sharing', () => require('./printShareFake').createFakeSharingModule());
