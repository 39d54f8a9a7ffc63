import { useState } from 'react';

/**
 * The value while it is set, else the last one that was: a sheet that fades out after its
 * subject was cleared keeps drawing that subject until it has gone.
 */
export function useLastShown<T>(value: T | null | undefined): T | null {
  const [last, setLast] = useState<T | null>(value ?? null);
  if (value !== null && value !== undefined && value !== last) setLast(value);
  return value ?? last;
}
