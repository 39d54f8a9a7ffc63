/*
 * Holds the directory's points, search and filter, loads the points when the sheet opens and
 * carries out the card actions. The list shown is derived from those three values, so typing or
 * filtering needs no new request. Actions report failure through alerts that give the user the
 * number or the address instead.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showAlert } from '../../../platform/alerts';
import { canOpenURL, openURL } from '../../../platform/linking';
import { CitizenService } from '../service/CitizenService';
import type { CleanPoint } from '../../../domain/citizen/citizenTypes';
import {
  directionsLink,
  shownPoints,
  telephoneLink,
  type CleanPointFilterId,
} from './cleanPointRules';

// The directory's state lives as long as its host keeps the sheet mounted; every opening loads.
export function useCleanPointsViewModel(visible: boolean) {
  const [points, setPoints] = useState<CleanPoint[]>([]);
  const [loading, setLoading] = useState(true);
  const [filter, setFilter] = useState<CleanPointFilterId>('ALL');
  const [search, setSearch] = useState('');
  // Checked before state is set from a late answer, so one that arrives after unmounting is
  // dropped.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each opening shows the spinner at once (the React way to follow a changed input).
  const [shownVisible, setShownVisible] = useState(visible);
  // Setting state during render makes React render again before anything is displayed, so the old
  // list does not flash. The second pass finds both values equal, which ends the loop.
  if (visible !== shownVisible) {
    setShownVisible(visible);
    if (visible) setLoading(true);
  }

  // A failed load is logged and leaves the earlier points in place; finally ends the spinner in
  // both cases.
  const loadPoints = useCallback(() => {
    CitizenService.getInstance()
      .getCleanPoints()
      .then((next) => {
        if (mounted.current) setPoints(next);
      })
      .catch((error: unknown) =>
        console.warn(
          'Error al cargar puntos limpios:',
          error instanceof Error ? error.message : error,
        ),
      )
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
  }, []);

  useEffect(() => {
    if (visible) loadPoints();
  }, [visible, loadPoints]);

  const shown = useMemo(() => shownPoints(points, search, filter), [points, search, filter]);

  const call = useCallback((point: CleanPoint) => {
    const telefono = point.telefono ?? '';
    openURL(telephoneLink(telefono)).catch(() =>
      showAlert('Teléfono', `Comunícate al: ${telefono}`),
    );
  }, []);

  const directions = useCallback(async (point: CleanPoint) => {
    const link = directionsLink(point.latitud, point.longitud);
    const refuse = () => showAlert('Navegación', `Dirección: ${point.direccion}, ${point.ciudad}`);
    try {
      // A false answer and a thrown error both lead to the address.
      if (!(await canOpenURL(link))) {
        refuse();
        return;
      }
      // the opening's outcome is not awaited
      openURL(link).catch(() => undefined);
    } catch {
      refuse();
    }
  }, []);

  return { loading, shown, filter, setFilter, search, setSearch, call, directions };
}
