// Where a service keeps the name of the model that answered it last.
export interface ActiveModelSlot {
  get(): string | null;
  set(name: string | null): void;
}

/** Statuses that say a model cannot answer now, without making it a bad choice for later. */
export const TRANSIENT_MODEL_STATUSES: readonly number[] = [404, 429, 503];
