/*
 * Keeps each user's last insights in the key-value store as JSON and returns them while they are
 * under twelve hours old.
 */
import { keyValueStore } from '../../../platform/storage';
import type { InsightRecommendation } from '../../../domain/insights/types';

/**
 * Part of the stored keys: changing it leaves existing entries unread.
 */
export const INSIGHTS_CACHE_PREFIX = '@terralume_insights_';
/**
 * 12 × 3,600,000 ms; an entry exactly this old is already stale.
 */
export const INSIGHTS_FRESH_MS = 43200000;

export interface InsightsCacheEntry {
  timestamp: number;
  lastGeneratedAt: string;
  data: InsightRecommendation;
}

export const insightsCacheKey = (userKey: string) => `${INSIGHTS_CACHE_PREFIX}${userKey}`;

/** A fresh entry with data, else null; a text that is not JSON fails. */
export async function readFreshInsights(
  userKey: string,
  now: number,
): Promise<InsightsCacheEntry | null> {
  const stored = await keyValueStore.getItem(insightsCacheKey(userKey));
  if (!stored) return null;
  const entry = JSON.parse(stored) as Partial<InsightsCacheEntry> | null;
  // A missing or non-numeric timestamp counts as 0, making the age equal to now.
  const age = now - (Number(entry?.timestamp) || 0);
  return entry && age < INSIGHTS_FRESH_MS && entry.data ? (entry as InsightsCacheEntry) : null;
}

export function writeInsights(userKey: string, entry: InsightsCacheEntry): Promise<void> {
  return keyValueStore.setItem(insightsCacheKey(userKey), JSON.stringify(entry));
}
