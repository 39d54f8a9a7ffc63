// Loads the browser starts while its entry script still runs. The phone's bundle holds every
// module, so there is nothing to fetch, and running them here would only delay its first frame:
// the phone leaves them to the first view's own preload.
export function fetchWithEntry(_task: () => void): void {}
