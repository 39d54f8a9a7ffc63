/*
 * Asks the backend for a month's report and checks the answer field by field before passing it on.
 * A network failure, an error status, unreadable JSON or a missing html all end as null, which
 * useReportsViewModel takes as the signal to build the report on the phone.
 */
import { authenticatedFetch } from '../../../core/network/authenticatedFetch';
import { getBackendUrl } from '../../../core/network/backendUrl';

export interface BackendReport {
  html: string;
  sha256Certificate?: string;
  periodo?: string;
}

/** The backend's report document of a month, or null for any answer that does not count. */
export async function requestExecutiveReport(
  fkSede: number,
  person: string | number,
  periodo: string,
): Promise<BackendReport | null> {
  try {
    const response = await authenticatedFetch(`${getBackendUrl()}/api/reports/executive-pdf`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ fk_sede: fkSede, fk_persona: person, userId: person, periodo }),
    });
    if (!response.ok) return null;
    const body = (await response.json()) as {
      success?: unknown;
      data?: { html?: unknown; sha256Certificate?: unknown; periodo?: unknown };
    };
    const html = body?.data?.html;
    // success must be the boolean true; a text "true" is refused.
    if (body?.success !== true || typeof html !== 'string' || html === '') return null;
    const { sha256Certificate, periodo: answered } = body.data ?? {};
    // A malformed certificate or period is dropped without rejecting the html.
    return {
      html,
      sha256Certificate: typeof sha256Certificate === 'string' ? sha256Certificate : undefined,
      periodo: typeof answered === 'string' && answered !== '' ? answered : undefined,
    };
  } catch {
    return null;
  }
}
