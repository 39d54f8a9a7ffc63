/*
 * Reads and updates citizen tickets over HTTP through `authenticatedFetch`, turning failures into
 * plain empty answers. An answer counts only when its HTTP status is ok and its body says
 * `success: true`; otherwise the caller gets an empty list, null or false, depending on the
 * method. Thrown errors end in a console warning, so callers cannot tell "no tickets" from "the
 * read failed" by the result. The instance holds no state and is shared through `getInstance`.
 */
import { errorMessage } from '../../../core/errors';
import { authenticatedFetch, getBackendUrl } from '../../../core/network';
import { getSettings } from '../../../core/settings';
import { mapTicketRow, type WhatsAppTicket } from './whatsAppTicket';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

type Body = { success?: unknown; data?: unknown } | null;

let instance: WhatsAppTicketService | null = null;

// Client of the backend's citizen tickets; no operation throws.
export class WhatsAppTicketService {
  /**
   * Created at the first call and then reused, so spies on the prototype reach the shared instance
   * too.
   */
  static getInstance(): WhatsAppTicketService {
    if (!instance) instance = new WhatsAppTicketService();
    return instance;
  }

  async getTickets(estado?: string): Promise<WhatsAppTicket[]> {
    try {
      // An empty `estado` counts as no filter, like an absent one.
      const query = estado ? `?estado=${encodeURIComponent(estado)}` : '';
      const response = await authenticatedFetch(`${getBackendUrl()}/api/tickets${query}`, {
        method: 'GET',
        headers: JSON_HEADERS,
      });
      if (!response.ok) {
        // Thrown inside the method's own `try`, so a bad status is logged by the `catch` below and
        // also ends as an empty list.
        throw new Error(`HTTP Error ${response.status}: ${response.statusText}`);
      }
      const body = (await response.json()) as Body;
      // Only the boolean true passes; "true" or 1 gives an empty list. The array check keeps `map`
      // from failing on an object or null.
      if (body?.success !== true || !Array.isArray(body.data)) return [];
      return body.data.map(mapTicketRow);
    } catch (error) {
      console.warn(`⚠️ [WhatsAppTicketService] Error al listar tickets: ${errorMessage(error)}`);
      return [];
    }
  }

  // The ticket as the backend sends it, not mapped.
  async getTicketByCode(code: string): Promise<unknown> {
    try {
      // Trimmed and encoded so the code stays one path segment: " REP/1 " becomes "REP%2F1".
      const segment = encodeURIComponent(String(code).trim());
      const response = await authenticatedFetch(`${getBackendUrl()}/api/tickets/${segment}`, {
        method: 'GET',
        headers: JSON_HEADERS,
      });
      if (!response.ok) return null;
      const body = (await response.json()) as Body;
      // Compared with undefined and null rather than tested for truth, so data such as 0 or an
      // empty string would still be returned.
      return body?.success === true && body.data !== undefined && body.data !== null
        ? body.data
        : null;
    } catch (error) {
      console.warn(
        `⚠️ [WhatsAppTicketService] Error al consultar ticket ${code}: ${errorMessage(error)}`,
      );
      return null;
    }
  }

  // The backend records the token's administrator; `adminUsuario` is only informative.
  async updateTicketStatus(id: unknown, estado: string, adminUsuario?: string): Promise<boolean> {
    try {
      const url = `${getBackendUrl()}/api/tickets/${encodeURIComponent(String(id))}/status`;
      const response = await authenticatedFetch(url, {
        method: 'PUT',
        headers: JSON_HEADERS,
        body: JSON.stringify({
          estado,
          adminUsuario: adminUsuario || getSettings().ticketAdminEmail,
        }),
      });
      // A refused status returns false without a warning; only thrown errors are logged.
      if (!response.ok) return false;
      const body = (await response.json()) as Body;
      return body?.success === true;
    } catch (error) {
      console.warn(
        `⚠️ [WhatsAppTicketService] Error al actualizar estado del ticket: ${errorMessage(error)}`,
      );
      return false;
    }
  }
}
