import { authenticatedFetch } from '../../../core/network/authenticatedFetch';
import { getBackendUrl } from '../../../core/network/backendUrl';
import type { MonthlyBalance } from '../../../domain/insights/types';

/** The backend's balance of the month, taken as it comes, or null for any other outcome. */
export async function requestMonthlyBalance(userKey: string): Promise<MonthlyBalance | null> {
  try {
    const response = await authenticatedFetch(
      `${getBackendUrl()}/api/dashboard/insights/1?userId=${encodeURIComponent(userKey)}`,
      { method: 'GET', headers: { 'Content-Type': 'application/json' } },
    );
    if (!response.ok) return null;
    const body = (await response.json()) as { success?: unknown; data?: unknown };
    return body?.success === true && body.data ? (body.data as MonthlyBalance) : null;
  } catch {
    return null;
  }
}
