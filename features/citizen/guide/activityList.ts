import { keyValueStore } from '../../../platform/storage';
import type { CitizenHistoryEntry } from '../../../domain/citizen/citizenTypes';

export const ACTIVITY_KEY = '@citizen_activity_history';
const ACTIVITY_CAP = 40;

// The guide's own list of deliveries, newest first; a failure only logs and leaves the key as
// it was (a stored text that is not JSON is never replaced).
export async function noteDelivery(entry: CitizenHistoryEntry): Promise<void> {
  try {
    const text = await keyValueStore.getItem(ACTIVITY_KEY);
    const parsed: unknown = text ? JSON.parse(text) : [];
    const list = Array.isArray(parsed) ? (parsed as CitizenHistoryEntry[]) : [];
    await keyValueStore.setItem(
      ACTIVITY_KEY,
      JSON.stringify([entry, ...list].slice(0, ACTIVITY_CAP)),
    );
  } catch (error) {
    console.warn('Error saving local history entry:', error);
  }
}
