// Records a create answered from the phone while its request waits in the offline queue, so a
// screen can say the save is still pending without the record carrying a mark of its own.
const queued = new WeakSet<object>();

export function markQueuedOffline(record: object): void {
  queued.add(record);
}

/** Whether this record, as its create answered it, still waits to be sent. */
export function isQueuedOffline(record: object): boolean {
  return queued.has(record);
}
