/*
 * Adds presentation state to the waste view model and hands both to the screen as one object. The
 * nested `waste` object owns the records, the form's visibility and the selected receipt, so the
 * open and close actions only call its setters. The segment and the show-all switch live here, and
 * the visible records are derived from that switch and the loaded list.
 */
import { useCallback, useMemo, useState } from 'react';

import { useAuth } from '../../../app/AuthContext';
import { useAppNavigation } from '../../../app/NavigationContext';
import { easeNextLayout } from '../../../platform/layoutTransition';
import { useWasteViewModel } from './useWasteViewModel';
import { avatarInitial, HISTORY_PREVIEW_COUNT } from './wasteScreenRules';

export type WasteSegment = 'waste' | 'tickets';

// The waste screen's own state (segment, show-all, header) over the waste view-model; both last
// one visit of the tab.
export function useResiduosScreenViewModel() {
  const waste = useWasteViewModel();
  const { currentUser } = useAuth();
  const { switchTab } = useAppNavigation();
  const [segment, setSegment] = useState<WasteSegment>('waste');
  const [showAll, setShowAll] = useState(false);

  const chooseSegment = useCallback((next: WasteSegment) => {
    easeNextLayout();
    setSegment(next);
  }, []);

  // Taken out of `waste` because that object is new at each render; depending on it would give
  // `openReceipt` a new identity every time.
  const { setSelectedCertificateUri } = waste;
  // stable, so the memoised cards do not redraw when the screen does
  const openReceipt = useCallback(
    (uri: string) => setSelectedCertificateUri(uri),
    [setSelectedCertificateUri],
  );

  // `||` lets an empty string fall through to the next field, ending in null when no picture is
  // set.
  const picture = currentUser?.avatarUrl || currentUser?.logo_url || currentUser?.logoUrl || null;
  const records = waste.wasteRecords;
  // Memoised because `slice` builds a new array; the shown list keeps its identity until the
  // records or the switch change.
  const shownRecords = useMemo(
    () => (showAll ? records : records.slice(0, HISTORY_PREVIEW_COUNT)),
    [showAll, records],
  );

  return {
    waste,
    segment,
    chooseSegment,
    showAll,
    toggleShowAll: () => setShowAll((on) => !on),
    shownRecords,
    avatarPicture: picture,
    avatarInitial: avatarInitial(currentUser?.name),
    openProfile: () => switchTab('company'),
    openForm: () => waste.setIsWasteModalVisible(true),
    closeForm: () => waste.setIsWasteModalVisible(false),
    openReceipt,
    closeReceipt: () => waste.setSelectedCertificateUri(null),
  };
}
