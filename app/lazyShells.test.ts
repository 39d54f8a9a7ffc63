import { ADMIN_FIRST_SCREENS } from '../features/admin/AdminNavigator';
import { CITIZEN_FIRST_SCREENS } from '../features/citizen/CitizenBottomTabs';
import { COMPANY_TAB_SCREENS } from '../features/company/companyTabScreens';
import { AdminNavigator, CitizenBottomTabs, MainAppTabs, preloadShellFor } from './lazyShells';

// What a sign-in waits for before it shows its shell: the shell of the role and the screen the
// shell opens on, so neither draws behind a placeholder.
describe('preloadShellFor', () => {
  it.each([
    ['empresa', () => [MainAppTabs, COMPANY_TAB_SCREENS.dashboard]],
    ['ciudadano', () => [CitizenBottomTabs, ...CITIZEN_FIRST_SCREENS]],
    ['admin', () => [AdminNavigator, ...ADMIN_FIRST_SCREENS]],
  ])('a %s sign-in loads its shell and first screen', async (role, expected) => {
    await preloadShellFor({ role });
    for (const screen of expected()) expect(screen.isLoaded()).toBe(true);
  });
});

describe('preloadEveryShell', () => {
  it('loads every shell with the screen it opens on', async () => {
    jest.resetModules();
    /* eslint-disable @typescript-eslint/no-require-imports */
    const shells = require('./lazyShells') as typeof import('./lazyShells');
    const company =
      require('../features/company/companyTabScreens') as typeof import('../features/company/companyTabScreens');
    const citizen =
      require('../features/citizen/CitizenBottomTabs') as typeof import('../features/citizen/CitizenBottomTabs');
    const admin =
      require('../features/admin/AdminNavigator') as typeof import('../features/admin/AdminNavigator');
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(company.COMPANY_TAB_SCREENS.dashboard.isLoaded()).toBe(false);
    await shells.preloadEveryShell();
    const loaded = [
      shells.MainAppTabs,
      shells.CitizenBottomTabs,
      shells.AdminNavigator,
      company.COMPANY_TAB_SCREENS.dashboard,
      ...citizen.CITIZEN_FIRST_SCREENS,
      ...admin.ADMIN_FIRST_SCREENS,
    ];
    expect(loaded.map((screen) => screen.isLoaded())).toEqual(loaded.map(() => true));
  });
});
