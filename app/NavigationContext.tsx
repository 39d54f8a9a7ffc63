/*
 * Keeps the current screen, tab and parameters in one reducer and shares them through a context,
 * together with the functions that change them. Those functions only dispatch; the reducer alone
 * decides the next state. Navigating pushes the state being left onto the history, switching tabs
 * replaces the tab in place, and going back pops the newest entry. The history stays inside the
 * provider and isn't part of the shared value.
 */
import { createContext, useCallback, useContext, useMemo, useReducer } from 'react';
import type { ReactNode } from 'react';

export type NavigationParams = Record<string, unknown>;

export interface AppNavigationValue {
  currentScreen: string;
  currentTab: string;
  params: NavigationParams;
  navigateTo(screen: string, tab?: string, params?: NavigationParams): void;
  switchTab(tab: string, params?: NavigationParams): void;
  goBack(): void;
}

interface HistoryEntry {
  screen: string;
  tab: string;
  params?: NavigationParams;
}

interface NavigationState {
  screen: string;
  tab: string;
  params: NavigationParams;
  history: HistoryEntry[];
}

type NavigationAction =
  | { type: 'navigate'; screen: string; tab: string; params?: NavigationParams }
  | { type: 'switchTab'; tab: string; params?: NavigationParams }
  | { type: 'back' };

const DEFAULT_SCREEN = 'main';
const DEFAULT_TAB = 'dashboard';

/**
 * Builds new objects and arrays instead of changing the old ones, because React compares by
 * identity to detect a change.
 */
function reduce(state: NavigationState, action: NavigationAction): NavigationState {
  switch (action.type) {
    // Missing parameters become {} here, while switchTab keeps the current ones. From
    // "main"/"waste" with { w: 1 }, navigating to "login" clears the parameters and stores { w: 1
    // } in the entry.
    case 'navigate':
      return {
        screen: action.screen,
        tab: action.tab,
        params: action.params ?? {},
        history: [...state.history, { screen: state.screen, tab: state.tab, params: state.params }],
      };
    case 'switchTab':
      // Parameters outlive the switch that brought them unless new ones are given.
      return { ...state, tab: action.tab, params: action.params ?? state.params };
    case 'back': {
      // Returning the same object tells React that nothing changed.
      if (state.history.length === 0) return state;
      const last = state.history[state.history.length - 1];
      return {
        screen: last.screen,
        tab: last.tab,
        params: last.params ?? {},
        history: state.history.slice(0, -1),
      };
    }
  }
}

const NavigationContext = createContext<AppNavigationValue | undefined>(undefined);

export function NavigationProvider({
  initialScreen,
  initialTab,
  children,
}: {
  initialScreen?: string;
  initialTab?: string;
  children: ReactNode;
}) {
  // The initializer runs on the first render only, so later changes to initialScreen or initialTab
  // have no effect.
  const [state, dispatch] = useReducer(reduce, undefined, () => ({
    screen: initialScreen ?? DEFAULT_SCREEN,
    tab: initialTab ?? DEFAULT_TAB,
    params: {},
    history: [],
  }));

  // Without a tab this goes to "dashboard", not to the tab that is open now.
  const navigateTo = useCallback((screen: string, tab?: string, params?: NavigationParams) => {
    dispatch({ type: 'navigate', screen, tab: tab ?? DEFAULT_TAB, params });
  }, []);
  const switchTab = useCallback((tab: string, params?: NavigationParams) => {
    dispatch({ type: 'switchTab', tab, params });
  }, []);
  const goBack = useCallback(() => dispatch({ type: 'back' }), []);

  // Memoized so that a re-render of the provider's parent doesn't by itself re-render every
  // consumer.
  const value = useMemo<AppNavigationValue>(
    () => ({
      currentScreen: state.screen,
      currentTab: state.tab,
      params: state.params,
      navigateTo,
      switchTab,
      goBack,
    }),
    [state.screen, state.tab, state.params, navigateTo, switchTab, goBack],
  );

  return <NavigationContext.Provider value={value}>{children}</NavigationContext.Provider>;
}

export function useAppNavigation(): AppNavigationValue {
  const value = useContext(NavigationContext);
  // The context's default is undefined, which is how a missing provider is told apart from a real
  // value.
  if (!value) throw new Error('useAppNavigation must be used within a NavigationProvider');
  return value;
}
