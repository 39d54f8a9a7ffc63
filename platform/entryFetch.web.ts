// Chunks come over the network: their requests start while the entry script still runs, so they
// travel while the first view is drawn instead of after it.
export function fetchWithEntry(task: () => void): void {
  task();
}
