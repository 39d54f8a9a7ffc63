/*
 * Holds the state of the waste guide screen and carries out a bag delivery. The search text and
 * the selected bin determine the items; the form values feed handleRegisterBag, which builds the
 * delivery, sends it, notes it in the local list, resets part of the form and reports the outcome
 * in an alert.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { useAuth } from '../../../app/AuthContext';
import { showAlert } from '../../../platform/alerts';
import { CitizenService } from '../service/CitizenService';
import { noteDelivery } from './activityList';
import type { BagColor, BinId } from './guideData';
import { buildDelivery, deliveryMessage, shownItems } from './guideRules';
import { shownFailure } from '../../../core/errors';

export function useWasteGuideViewModel() {
  const { currentUser, currentSession } = useAuth();
  const [selectedBin, setSelectedBin] = useState<BinId>('BLANCA');
  const [search, setSearch] = useState('');
  const [dialogVisible, setDialogVisible] = useState(false);
  const [cleanPointsVisible, setCleanPointsVisible] = useState(false);
  const [bagColor, setBagColor] = useState<BagColor>('BLANCA');
  const [bagCount, setBagCount] = useState(1);
  const [unit, setUnit] = useState<'KG' | 'LB'>('KG');
  const [weightText, setWeightText] = useState('3.0');
  const [notes, setNotes] = useState('');
  const [busy, setBusy] = useState(false);
  // A second tap can arrive before React renders the new busy state, and its handler would still
  // see the old value. The ref changes at once, so it is the actual lock, while the state is for
  // display.
  const busyRef = useRef(false);
  const userId = currentUser?.id;
  // An empty token is passed on as undefined, like no session.
  const token = currentSession?.token || undefined;

  const items = useMemo(() => shownItems(search, selectedBin), [search, selectedBin]);

  const handleRegisterBag = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // One snapshot serves both the request and the message, so edits made while waiting do not
    // alter the text.
    const input = {
      color: bagColor,
      count: bagCount,
      unit,
      weightText,
      notes,
      userId,
    };
    try {
      const delivery = buildDelivery(input, Date.now());
      const answer = await CitizenService.getInstance().recordQuickWaste(delivery.request, token);
      // Noted after the service has answered, so a rejected call leaves no local entry. Storage
      // failures are caught inside noteDelivery and do not turn a recorded delivery into an error.
      await noteDelivery(delivery.entry);
      setDialogVisible(false);
      setNotes('');
      setBagCount(1);
      showAlert(
        '¡Bolsas Registradas! 🎉',
        deliveryMessage(delivery, input, answer?.huellaEvitadaCo2e),
      );
    } catch (error) {
      // The dialog stays open with its values, so the user can try again.
      showAlert('Error', shownFailure(error, 'No se pudo registrar la entrega de bolsas'));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, [bagColor, bagCount, unit, weightText, notes, userId, token]);

  // The useCallback calls inside this object run on every render in the same order, as hooks must.
  // The bag count cannot fall below 1.
  return {
    selectedBin,
    setSelectedBin,
    search,
    setSearch,
    items,
    dialogVisible,
    openDialog: useCallback(() => setDialogVisible(true), []),
    closeDialog: useCallback(() => setDialogVisible(false), []),
    cleanPointsVisible,
    openCleanPoints: useCallback(() => setCleanPointsVisible(true), []),
    closeCleanPoints: useCallback(() => setCleanPointsVisible(false), []),
    bagColor,
    setBagColor,
    bagCount,
    decreaseBags: useCallback(() => setBagCount((n) => Math.max(1, n - 1)), []),
    increaseBags: useCallback(() => setBagCount((n) => n + 1), []),
    unit,
    setUnit,
    weightText,
    setWeightText,
    notes,
    setNotes,
    busy,
    handleRegisterBag,
  };
}
