/*
 * Runs the export action of a certification sheet: a press raises the busy flag, and a timer later
 * swaps it for the exported flag and shows an alert.
 */
import { useCallback, useState } from 'react';

import { showAlert } from '../../../platform/alerts';
import type { Certification } from './certification';

export interface CertificationDetailModalProps {
  visible: boolean;
  onClose: () => void;
  certification: Certification | null;
}

export const EXPORT_MS = 1200;

// The two flags are the sheet's own: they outlive a close and a change of certification.
export function useCertificationDetailModal({ certification }: CertificationDetailModalProps) {
  const [isBusy, setIsBusy] = useState(false);
  const [isExported, setIsExported] = useState(false);

  const download = useCallback(() => {
    if (isBusy || !certification) return;
    // Read before the wait, so the alert names the certification that was pressed even if the
    // sheet shows another by then.
    const title = certification.title;
    setIsBusy(true);
    setIsExported(false);
    setTimeout(() => {
      setIsBusy(false);
      setIsExported(true);
      showAlert(
        '✅ Reporte Generado',
        `El Certificado y Reporte de Sostenibilidad para "${title}" ha sido exportado exitosamente con firma digital.`,
      );
    }, EXPORT_MS);
  }, [isBusy, certification]);

  return { isBusy, isExported, download };
}
