/*
 * Produces a month's report and exposes its progress and outcome as state. The backend's document
 * is tried first; if there is none, the phone builds one from its repositories. Either document
 * then takes the same path of printing to a file and, where possible, sharing it.
 */
import { useCallback, useState } from 'react';

import { useAuth } from '../../../app/AuthContext';
import { shownFailure } from '../../../core/errors';
import { ConsumptionRepositoryImpl } from '../../../data/ConsumptionRepositoryImpl';
import { WasteRepositoryImpl } from '../../../data/WasteRepositoryImpl';
import { canShare, printHtmlToFile, shareFile } from '../../../platform/printShare';
import { localReportData } from './localReportData';
import { currentPeriod, parsePeriod } from './reportPeriods';
import { requestExecutiveReport } from './ReportRemoteDataSource';

/**
 * Callers branch on success: failures come back as a value, not as a thrown error.
 */
export type ReportResult =
  | { success: true; sha256Certificate?: string; uri: string; periodo: string }
  | { success: false; error: string };

export const REPORT_SUCCESS = '✓ ¡Reporte oficial generado y firmado con SHA-256!';
export const REPORT_FAILED = 'Error al generar el reporte ejecutivo.';

export function useReportsViewModel() {
  const { currentUser } = useAuth();
  const [isGenerating, setIsGenerating] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [successMessage, setSuccessMessage] = useState<string | null>(null);
  const [lastReportHash, setLastReportHash] = useState<string | null>(null);

  const generateReport = useCallback(
    async (periodo?: string, fk_sede = 1): Promise<ReportResult> => {
      // Old messages are cleared at the start, but lastReportHash stays until a later run
      // succeeds.
      setIsGenerating(true);
      setErrorMessage(null);
      setSuccessMessage(null);
      const person = currentUser?.id ?? 'usr-1';
      const period = periodo || currentPeriod();
      try {
        let document = await requestExecutiveReport(fk_sede, person, period);
        if (!document) {
          // The two reads do not depend on each other and run together; if either fails, the whole
          // run fails.
          const [consumptions, weighings] = await Promise.all([
            new ConsumptionRepositoryImpl().getConsumptions(undefined, String(person)),
            new WasteRepositoryImpl().getWasteRecords(undefined, String(person)),
          ]);
          const { year, month } = parsePeriod(period);
          const data = localReportData(currentUser, year, month, consumptions, weighings);
          // the document builder is fetched only when the phone has to build the report
          const { AuditReportService } = await import('../../../services/AuditReportService');
          const html = AuditReportService.getInstance().generateAuditReportHtml(data);
          // sha256Hash must be read after the html is generated, because localReportData does not
          // set it.
          document = { html, sha256Certificate: data.sha256Hash };
        }
        // The period the backend answered with wins over the one asked for; a phone-built document
        // has none and keeps the requested one.
        const answeredPeriod = document.periodo ?? period;
        const uri = await printHtmlToFile(document.html);
        // Without a share sheet the run still counts as a success, and the caller gets the file's
        // uri.
        if (await canShare()) {
          await shareFile(uri, {
            mimeType: 'application/pdf',
            UTI: 'com.adobe.pdf',
            dialogTitle: `Informe de Desempeño Ambiental - ${answeredPeriod}`,
          });
        }
        setLastReportHash(document.sha256Certificate ?? null);
        setSuccessMessage(REPORT_SUCCESS);
        return {
          success: true,
          sha256Certificate: document.sha256Certificate,
          uri,
          periodo: answeredPeriod,
        };
      } catch (error) {
        const message = shownFailure(error, REPORT_FAILED);
        setErrorMessage(message);
        return { success: false, error: message };
      } finally {
        // Runs after success and failure alike, so the buttons that depend on this flag are
        // released.
        setIsGenerating(false);
      }
    },
    [currentUser],
  );

  return { isGenerating, errorMessage, successMessage, lastReportHash, generateReport };
}
