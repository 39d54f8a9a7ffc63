import { useCallback, useSyncExternalStore } from 'react';

import type { SedeGoal } from './goals';

// The goals a user set, held above the company screen so that they outlive its tab (only the
// shown tab is mounted) for as long as the app runs; each user sees only their own.
const goalsByUser = new Map<string, readonly SedeGoal[]>();
const listeners = new Set<() => void>();
const NONE: readonly SedeGoal[] = [];

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function goalsOf(userId: string): readonly SedeGoal[] {
  return goalsByUser.get(userId) ?? NONE;
}

export function addGoalFor(userId: string, goal: SedeGoal): void {
  goalsByUser.set(userId, [...goalsOf(userId), goal]);
  for (const listener of [...listeners]) listener();
}

/** Test hook: forgets every user's goals. */
export function resetGoalsForTests(): void {
  goalsByUser.clear();
}

export function useUserGoals(userId: string): readonly SedeGoal[] {
  const read = useCallback(() => goalsOf(userId), [userId]);
  return useSyncExternalStore(subscribe, read, read);
}
