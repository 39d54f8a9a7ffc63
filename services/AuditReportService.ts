/*
 * Turns the data of one audit report into an HTML document and, on request, into a PDF file
 * offered for sharing. Rendering fills in a missing date, backup id and seal, then hands
 * everything to the document renderer. Sharing builds on rendering and reports failure in its
 * result instead of throwing.
 */
import { shareFile, printHtmlToFile, canShare } from '../platform/printShare';
import { errorMessageByShape } from '../core/errors';
import { renderAuditDocument } from './report/auditReportDocument';
import { auditFigures, sealOf } from './report/auditReportFigures';
import type { AuditReportData } from './report/auditReportTypes';

export type {
  AuditReportData,
  AuditConsumptionEntry,
  AuditWasteEntry,
} from './report/auditReportTypes';

const PDF_SHARE = { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' } as const;

/** The monthly environmental performance report as one A4 HTML document with its seal. */
export class AuditReportService {
  private static instance: AuditReportService | null = null;

  static getInstance(): AuditReportService {
    if (!AuditReportService.instance) AuditReportService.instance = new AuditReportService();
    return AuditReportService.instance;
  }

  /** Renders at once; afterwards `data.sha256Hash` holds the seal that the document prints. */
  generateAuditReportHtml(data: AuditReportData): string {
    const now = new Date();
    // `||` also replaces an empty string, so blank fields get the defaults too.
    const fechaEmision = data.fechaEmision || now.toLocaleString('es-CO');
    const backupId = data.backupId || `BCK-${now.getFullYear()}-AUDIT-01`;
    // The seal covers the resolved date, the same one that is printed; a seal already on the
    // record is used as it stands.
    const seal = data.sha256Hash || sealOf(data, fechaEmision);
    // Rendering the same object again reuses this seal, even if its other fields have changed in
    // between.
    data.sha256Hash = seal;
    return renderAuditDocument({ data, figures: auditFigures(data), fechaEmision, backupId, seal });
  }

  async generateAndShareReport(
    data: AuditReportData,
  ): Promise<{ success: true; uri: string } | { success: false; error: string }> {
    try {
      const uri = await printHtmlToFile(this.generateAuditReportHtml(data));
      // A device that cannot share still gets success and the file's uri; the share step is just
      // skipped.
      if (await canShare()) {
        await shareFile(uri, {
          ...PDF_SHARE,
          dialogTitle: `Informe de Desempeño Ambiental - ${data.companyName}`,
        });
      }
      return { success: true, uri };
    } catch (error) {
      // Rendering runs inside the `try` too, so an error there also ends as a failed result.
      console.error('❌ [ERROR AuditReportService]:', error);
      return {
        success: false,
        error: errorMessageByShape(error) || 'Fallo en la generación del PDF',
      };
    }
  }
}
