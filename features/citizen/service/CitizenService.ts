/*
 * Sends citizen requests to the backend and turns each reply into a typed answer. Calls that need
 * a well-formed success go through read, which reduces status, content type and body to an
 * accepted body or null; the caller then unwraps it or puts a default in its place. createTicket,
 * recordTrip and getHistory use send directly, since each judges replies by its own rules. The
 * instance holds no session, so user id and token come in with each call. Payloads are cast to
 * their types, not checked field by field.
 */
import { fetchWithRetry, getBackendUrl } from '../../../core/network';
import {
  badgeWithIconName,
  historyEntryFromRow,
  localBagResult,
  localTicket,
  localTripAnswer,
} from '../../../domain/citizen/citizenAnswers';
import {
  getDefaultCleanPoints,
  getDefaultConsumptionAnalytics,
  getDefaultGamification,
  getDefaultHomeSummary,
} from '../../../domain/citizen/citizenDefaults';
import {
  calculateLocalGauge,
  calculateSavingsProjection,
} from '../../../domain/citizen/citizenGauge';
import type {
  CarbonGaugeInput,
  CarbonGaugeResult,
  CitizenConsumptionAnalytics,
  CitizenGamification,
  CitizenHistoryEntry,
  CitizenHistoryRow,
  CitizenHomeSummary,
  CitizenTicket,
  CitizenTicketRequest,
  CitizenTripRecord,
  CleanPoint,
  QuickWasteRequest,
  QuickWasteResult,
} from '../../../domain/citizen/citizenTypes';

type Id = number | string | null | undefined;
type Token = string | null | undefined;
type Body = Record<string, unknown>;

const TICKET_ERROR = 'Error al radicar reporte ciudadano';

/**
 * Only undefined, null and the empty string count as missing. A user id of 0 is therefore given
 * and sent as userId=0, which a plain truthiness test would drop.
 */
function given(value: Id | Token): value is string | number {
  return value !== undefined && value !== null && value !== '';
}

function isJsonReply(response: Response): boolean {
  // Searches within the header so that "application/json; charset=utf-8" passes. A reply without
  // the header counts as not JSON.
  return (response.headers.get('content-type') ?? '').includes('application/json');
}

/**
 * success must be exactly true; 1 or "true" is refused. needsData is false for tickets, whose
 * payload sits under tickets or ticket instead of data. Empty data such as [] or {} still counts
 * as present.
 */
function passed(response: Response, body: Body | null, needsData: boolean): boolean {
  return (
    response.status >= 200 &&
    response.status < 300 &&
    body !== null &&
    body.success === true &&
    (!needsData || (body.data !== undefined && body.data !== null))
  );
}

async function bodyOf(response: Response): Promise<Body | null> {
  try {
    const parsed: unknown = await response.json();
    // An array gets through here as an object, but it has no success field and so fails in passed.
    return typeof parsed === 'object' && parsed !== null ? (parsed as Body) : null;
  } catch {
    return null;
  }
}

// Citizen mode's one road to the backend. Every call but createTicket answers, with a default
// or a local result when the backend cannot; nothing is kept or sent again later.
export class CitizenService {
  private static instance: CitizenService | null = null;

  static getInstance(): CitizenService {
    if (!CitizenService.instance) CitizenService.instance = new CitizenService();
    return CitizenService.instance;
  }

  private address(path: string, userId?: Id): string {
    // The id is escaped before it enters the query: "a b" becomes ?userId=a%20b.
    const query = given(userId) ? `?userId=${encodeURIComponent(String(userId))}` : '';
    // The backend address is asked for on each request, not stored, so a change applies from the
    // next call on.
    return `${getBackendUrl()}${path}${query}`;
  }

  private headers(token: Token, post: boolean): Record<string, string> {
    return {
      Accept: 'application/json',
      ...(post ? { 'Content-Type': 'application/json' } : {}),
      ...(given(token) ? { Authorization: `Bearer ${token}` } : {}),
    };
  }

  private send(path: string, token: Token, userId?: Id, body?: unknown): Promise<Response> {
    // The body alone decides the method: undefined means GET, anything else is sent as a JSON
    // POST. Callers that post pass undefined for userId to keep the arguments in place.
    const post = body !== undefined;
    return fetchWithRetry(this.address(path, userId), {
      headers: this.headers(token, post),
      ...(post ? { method: 'POST', body: JSON.stringify(body) } : {}),
    });
  }

  // The passing reply's JSON body, or null for anything else (never throws).
  private async read(
    path: string,
    token: Token,
    needsData: boolean,
    userId?: Id,
    body?: unknown,
  ): Promise<Body | null> {
    // Covers a request that still fails after its retries, so callers need only one check, for
    // null.
    try {
      const response = await this.send(path, token, userId, body);
      // Tested before the body is read, so an HTML error page is dropped without an attempt to
      // parse it.
      if (!isJsonReply(response)) return null;
      const parsed = await bodyOf(response);
      return parsed && passed(response, parsed, needsData) ? parsed : null;
    } catch {
      return null;
    }
  }

  async getHomeSummary(userId?: Id, token?: Token): Promise<CitizenHomeSummary> {
    const body = await this.read('/api/citizen/home-summary', token, true, userId);
    return body ? (body.data as CitizenHomeSummary) : getDefaultHomeSummary();
  }

  async getConsumptionAnalytics(userId?: Id, token?: Token): Promise<CitizenConsumptionAnalytics> {
    const body = await this.read('/api/citizen/consumption-analytics', token, true, userId);
    return body ? (body.data as CitizenConsumptionAnalytics) : getDefaultConsumptionAnalytics();
  }

  async getTickets(userId?: Id, token?: Token): Promise<CitizenTicket[]> {
    const body = await this.read('/api/citizen/tickets', token, false, userId);
    return body && Array.isArray(body.tickets) ? (body.tickets as CitizenTicket[]) : [];
  }

  async createTicket(request: CitizenTicketRequest, token?: Token): Promise<CitizenTicket> {
    const response = await this.send('/api/citizen/tickets', token, undefined, request);
    // A reply that is not JSON did not come from the ticket endpoint's own logic, so it is
    // answered with a local ticket. A JSON refusal goes on to raise an error instead.
    if (!isJsonReply(response)) return localTicket(request, new Date());
    const body = (await response.json()) as Body | null;
    if (body && passed(response, body, false)) return body.ticket as CitizenTicket;
    // Only a non-empty string is used as the message; an error object or a missing field falls
    // back to TICKET_ERROR.
    const error = body && typeof body.error === 'string' && body.error !== '' ? body.error : '';
    throw new Error(error || TICKET_ERROR);
  }

  async recordTrip(trip: CitizenTripRecord, token?: Token): Promise<unknown> {
    try {
      const response = await this.send('/api/citizen/trips', token, undefined, trip);
      // Whatever parses is returned, refusals included, whatever the status. An HTML page makes
      // JSON.parse throw and so leads to the local answer, like a failed request.
      return JSON.parse(await response.text()) as unknown;
    } catch {
      return localTripAnswer(trip);
    }
  }

  async getHistory(userId?: Id, token?: Token): Promise<CitizenHistoryEntry[]> {
    try {
      const response = await this.send('/api/citizen/history', token, userId);
      const body = JSON.parse(await response.text()) as Body | null;
      if (!body || body.success !== true || !Array.isArray(body.data)) return [];
      // Taken once, so all rows without a timestamp share the same moment.
      const nowIso = new Date().toISOString();
      // The mapping runs inside the try, so one row that makes it throw empties the whole history.
      return (body.data as CitizenHistoryRow[]).map((row) => historyEntryFromRow(row, nowIso));
    } catch {
      return [];
    }
  }

  async recordQuickWaste(request: QuickWasteRequest, token?: Token): Promise<QuickWasteResult> {
    // A passing reply without figures would leave the caller nothing to show.
    const body = await this.read('/api/citizen/quick-waste', token, true, undefined, request);
    return body ? (body.data as QuickWasteResult) : localBagResult(request);
  }

  async calculateCarbonGauge(input: CarbonGaugeInput, token?: Token): Promise<CarbonGaugeResult> {
    const body = await this.read('/api/citizen/carbon-gauge', token, true, undefined, input);
    return body ? (body.data as CarbonGaugeResult) : calculateLocalGauge(input);
  }

  async getCleanPoints(token?: Token): Promise<CleanPoint[]> {
    const body = await this.read('/api/citizen/clean-points', token, true);
    // An empty list from the backend is a valid answer and is kept; the defaults appear only when
    // read gives null.
    return body ? (body.data as CleanPoint[]) : getDefaultCleanPoints();
  }

  async getBadges(token?: Token): Promise<CitizenGamification> {
    const body = await this.read('/api/citizen/badges', token, true);
    if (!body) return getDefaultGamification();
    const data = body.data as CitizenGamification;
    // Copies the data with icon names filled in; without a badges array it is returned untouched.
    // map also passes the index, so a second parameter added to badgeWithIconName would receive
    // it.
    return Array.isArray(data.badges)
      ? { ...data, badges: data.badges.map(badgeWithIconName) }
      : data;
  }

  calculateLocalGauge(input: CarbonGaugeInput): CarbonGaugeResult {
    // The bare name is the imported function, not this method, so there is no recursion. The
    // wrappers below work the same way.
    return calculateLocalGauge(input);
  }

  calculateSavingsProjection(monthCostCop: number, monthCo2eKg: number, percentage: number) {
    return calculateSavingsProjection(monthCostCop, monthCo2eKg, percentage);
  }

  getDefaultHomeSummary(): CitizenHomeSummary {
    return getDefaultHomeSummary();
  }

  getDefaultGamification(): CitizenGamification {
    return getDefaultGamification();
  }

  getDefaultCleanPoints(): CleanPoint[] {
    return getDefaultCleanPoints();
  }

  getDefaultConsumptionAnalytics(): CitizenConsumptionAnalytics {
    return getDefaultConsumptionAnalytics();
  }
}
