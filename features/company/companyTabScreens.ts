import type { NavigationParams } from '../../app/NavigationContext';
import { lazyScreen } from '../../components/lazyScreen';

export interface TabScreenProps {
  route: { params: NavigationParams };
}

const look = { background: '#f8fafc' };

// Each tab's screen lives in its own chunk, fetched on the first visit.
export const COMPANY_TAB_SCREENS = {
  dashboard: lazyScreen<TabScreenProps>(() => import('./screens/DashboardScreen'), look),
  consumptions: lazyScreen<TabScreenProps>(() => import('./screens/ConsumptionsScreen'), look),
  waste: lazyScreen<TabScreenProps>(() => import('./screens/ResiduosScreen'), look),
  company: lazyScreen<TabScreenProps>(() => import('./screens/MiEmpresaScreen'), look),
};

export type CompanyTabKey = keyof typeof COMPANY_TAB_SCREENS;
