/*
 * Loads the signed-in user's tickets and files a new one from the wizard's current entries. A load
 * runs on mount and again when the user id or token changes, because loadTickets is rebuilt from
 * both; refreshing and a successful filing reuse it. Filing goes in a fixed order: check the
 * description, create the ticket, show its code, clear the wizard, reload the list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '../../../app/AuthContext';
import { showAlert } from '../../../platform/alerts';
import { CitizenService } from '../service/CitizenService';
import { REPORT_POINTS } from '../../../domain/citizen/citizenPoints';
import type { CitizenTicket } from '../../../domain/citizen/citizenTypes';
import { buildTicketRequest } from './ticketRules';
import { useTicketWizard } from './useTicketWizard';
import { shownFailure } from '../../../core/errors';

export function useCitizenTicketsViewModel() {
  const { currentUser, currentSession } = useAuth();
  const userId = currentUser?.id;
  const token = currentSession?.token || undefined;
  const [tickets, setTickets] = useState<CitizenTicket[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // The submitting state is only visible after a render, so two quick taps could both read false;
  // this ref changes at once and is the real lock.
  const submittingRef = useRef(false);
  const mounted = useRef(true);
  const wizard = useTicketWizard();

  useEffect(() => {
    // Set here and not just as the initial value, since React Strict Mode runs the cleanup and the
    // effect again in development, which would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadTickets = useCallback(
    () =>
      CitizenService.getInstance()
        .getTickets(userId, token)
        .then((list) => {
          if (mounted.current) setTickets(list);
        })
        .catch((error: unknown) =>
          console.warn('Error cargando tickets:', error instanceof Error ? error.message : error),
        )
        .finally(() => {
          // Runs after success and failure alike, so a failed load drops both flags and keeps the
          // list already shown.
          if (!mounted.current) return;
          setLoading(false);
          setRefreshing(false);
        }),
    [userId, token],
  );

  useEffect(() => {
    void loadTickets();
  }, [loadTickets]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void loadTickets();
  }, [loadTickets]);

  const { description, category, address, coords, photoUri, resetAfterFiling } = wizard;
  const handleCreateTicket = useCallback(async () => {
    if (submittingRef.current) return;
    if (description.trim() === '') {
      showAlert('Atención', 'Por favor describe la anomalía ambiental que deseas reportar.');
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    try {
      const request = buildTicketRequest({
        userId,
        category,
        description,
        address,
        coords,
        photoUri,
      });
      const ticket = await CitizenService.getInstance().createTicket(request, token);
      const code = ticket?.codigo_ticket || 'REP-ENV-2026';
      showAlert(
        '¡Reporte Radicado! 📢',
        `Código asignado: ${code}\nTu comunidad y las autoridades ambientales podrán hacerle seguimiento (+${REPORT_POINTS} Ecopuntos).`,
      );
      // Reached only once createTicket has resolved; a rejection jumps to the catch and leaves the
      // entries in place for another try.
      resetAfterFiling();
      void loadTickets();
    } catch (error) {
      showAlert('Error', shownFailure(error, 'No se pudo radicar el reporte.'));
    } finally {
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  }, [
    description,
    category,
    address,
    coords,
    photoUri,
    userId,
    token,
    resetAfterFiling,
    loadTickets,
  ]);

  return { tickets, loading, refreshing, onRefresh, submitting, handleCreateTicket, wizard };
}
