// Chunks come over the network: their requests start as soon as the page has loaded (its own
// scripts are in and have run), before the first view is painted rather than after it. Not
// sooner: a request started while the page loads would hold back its load event.
export function fetchWithEntry(task: () => void): void {
  if (document.readyState === 'complete') {
    task();
    return;
  }
  window.addEventListener('load', () => task(), { once: true });
}
