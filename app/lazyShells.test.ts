import { ADMIN_FIRST_SCREENS } from '../features/admin/frame/AdminNavigator';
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
