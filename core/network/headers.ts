import { AUTH_TOKEN_KEY, sessionStorage } from '../../platform/storage';

export type HeaderRecord = Record<string, string>;
export type HeaderInput = HeadersInit | HeaderRecord | undefined;

export const BYPASS_HEADERS: Readonly<HeaderRecord> = {
  'Bypass-Tunnel-Reminder': 'true',
  'bypass-tunnel-reminder': 'true',
};

// Every pair of a record, a Headers object or a list of name-value pairs.
export function headerPairs(input: HeaderInput): [string, string][] {
  if (!input) return [];
  if (Array.isArray(input)) return input.map(([name, value]) => [String(name), String(value)]);
  if (
    typeof (input as Headers).forEach === 'function' &&
    typeof (input as Headers).get === 'function'
  ) {
    const pairs: [string, string][] = [];
    (input as Headers).forEach((value, name) => pairs.push([name, value]));
    return pairs;
  }
  return Object.entries(input as HeaderRecord).map(([name, value]) => [name, String(value)]);
}

// Lays headers over a base pair by pair; a name replaces every base entry that differs only in
// case, since HTTP would otherwise join both values into one header.
export function layHeaders(base: HeaderRecord, extra: HeaderInput): HeaderRecord {
  const result: HeaderRecord = { ...base };
  for (const [name, value] of headerPairs(extra)) {
    const lower = name.toLowerCase();
    for (const existing of Object.keys(result)) {
      if (existing.toLowerCase() === lower) delete result[existing];
    }
    result[name] = value;
  }
  return result;
}

export function getDefaultHeaders(extra: HeaderInput = {}): HeaderRecord {
  return layHeaders({ 'Content-Type': 'application/json', ...BYPASS_HEADERS }, extra);
}

export function getHeadersWithBypass(extra: HeaderInput = {}): HeaderRecord {
  return layHeaders({ ...BYPASS_HEADERS }, extra);
}

async function readToken(): Promise<string | null> {
  try {
    return await sessionStorage.getItem(AUTH_TOKEN_KEY);
  } catch {
    return null;
  }
}

// The token is read anew on every call, so a sign-in or sign-out counts from the next request.
export async function getAuthenticatedHeaders(extra: HeaderInput = {}): Promise<HeaderRecord> {
  const headers = layHeaders({}, extra);
  const token = await readToken();
  return token ? layHeaders(headers, { Authorization: `Bearer ${token}` }) : headers;
}
