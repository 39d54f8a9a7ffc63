import { configure } from '@testing-library/react-native';

import { Ionicons, MaterialCommunityIcons, MaterialIcons } from '../components/icons';
import { imagePickerFake } from './imagePickerFake';
import { locationFake } from './locationFake';
import { printShareFake } from './printShareFake';
import { secureStoreFake } from './secureStoreFake';
import { webViewFake } from './webViewFake';

// These suites render whole screens and talk to the stand-in over loopback (a real scrypt per
// sign-in): on a cold transform cache or a busy machine that work alone can take seconds. The
// budgets fit that work; what a test waits for is still an event (a loaded module, an answered
// request), never a delay. Under fake timers a wait advances the fake clock only as far as its
// condition needs.
jest.setTimeout(30000);
configure({ asyncUtilTimeout: 10000 });

// jest-expo installs Expo's native fetch (a stub under Jest); Node's own, which Expo keeps as
// `originalfetch`, is what reaches the stand-in over loopback. Tests that fake fetch assign their own.
const scope = globalThis as unknown as { fetch: typeof fetch; originalfetch?: typeof fetch };
if (scope.originalfetch) scope.fetch = scope.originalfetch;

beforeEach(() => {
  secureStoreFake.reset();
  printShareFake.reset();
  imagePickerFake.reset();
  webViewFake.reset();
  locationFake.reset();
});

// The icon sets load apart from the screens; loaded up front, icons draw at once, as they do once
// the app has warmed up.
beforeAll(() =>
  Promise.all([Ionicons.preload(), MaterialIcons.preload(), MaterialCommunityIcons.preload()]),
);
