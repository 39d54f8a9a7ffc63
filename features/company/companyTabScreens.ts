/*
 * Maps the company tab keys to lazily loaded screens; the key type is derived from the map, so a
 * new entry widens it by itself.
 */
import type { NavigationParams } from '../../app/NavigationContext';
import { lazyScreen } from '../../components/lazyScreen';

export interface TabScreenProps {
  route: { params: NavigationParams };
}

/**
 * Shared by the four entries, so lazyScreen gets the same background for each.
 */
const look = { background: '#f8fafc' };

// Each tab's screen lives in its own chunk, fetched on the first visit.
export const COMPANY_TAB_SCREENS = {
  dashboard: lazyScreen<TabScreenProps>(() => import('./dashboard/DashboardScreen'), look),
  consumptions: lazyScreen<TabScreenProps>(() => import('./consumption/ConsumptionsScreen'), look),
  waste: lazyScreen<TabScreenProps>(() => import('./waste/ResiduosScreen'), look),
  company: lazyScreen<TabScreenProps>(() => import('./profile/MiEmpresaScreen'), look),
};

export type CompanyTabKey = keyof typeof COMPANY_TAB_SCREENS;
