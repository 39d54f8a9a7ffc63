import { Ionicons, MaterialCommunityIcons, MaterialIcons } from '../components/icons';
import { imagePickerFake } from './imagePickerFake';
import { locationFake } from './locationFake';
import { printShareFake } from './printShareFake';
import { secureStoreFake } from './secureStoreFake';
import { webViewFake } from './webViewFake';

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
