/*
 * Joins the home view-model's data with the header's texts, the sheet's open state and the
 * navigation callbacks, so the screen needs one hook. The callbacks are memoised and keep their
 * identity while switchTab and refreshInsights keep theirs.
 */
import { useCallback, useState } from 'react';

import { useAuth } from '../../../app/AuthContext';
import { useAppNavigation } from '../../../app/NavigationContext';
import { avatarInitial, avatarSourceOf } from '../../../core/avatar';
import { branchLabel } from './branchLabel';
import type { QuickAction } from './quickActions';
import { useHomeViewModel } from './useHomeViewModel';

// The dashboard's own state (the quick-action sheet) and its ways to the other tabs.
export function useDashboardScreenViewModel() {
  const home = useHomeViewModel();
  const { currentUser } = useAuth();
  const { switchTab } = useAppNavigation();
  const [isSheetOpen, setIsSheetOpen] = useState(false);
  const { refreshInsights } = home;

  const go = useCallback(
    (tab: string, params?: Record<string, unknown>) => switchTab(tab, params),
    [switchTab],
  );
  const runQuickAction = useCallback(
    (action: QuickAction) => {
      // Closes the sheet as well as navigating, because QuickActionSheet leaves closing to its
      // caller.
      setIsSheetOpen(false);
      switchTab(action.tab, action.params);
    },
    [switchTab],
  );

  // The home fields are spread first, so a key listed below replaces one of the same name. The
  // useCallback calls inside the object are hooks and must run on each render, so no early return
  // may come before them.
  return {
    ...home,
    branchLabel: branchLabel(currentUser),
    avatarUri: avatarSourceOf(currentUser),
    avatarInitial: avatarInitial(currentUser?.name, 'E'),
    isSheetOpen,
    openSheet: useCallback(() => setIsSheetOpen(true), []),
    closeSheet: useCallback(() => setIsSheetOpen(false), []),
    runQuickAction,
    openCompany: useCallback(() => go('company'), [go]),
    openConsumptions: useCallback(() => go('consumptions'), [go]),
    openWaste: useCallback(() => go('waste'), [go]),
    openScanner: useCallback(() => go('consumptions', { openScanner: true }), [go]),
    forceInsights: useCallback(() => {
      // Takes no argument and passes true itself, so a press event cannot stand in for the flag.
      // void drops the promise, so callers cannot wait for the end.
      void refreshInsights(true);
    }, [refreshInsights]),
  };
}

export type DashboardScreenViewModel = ReturnType<typeof useDashboardScreenViewModel>;
