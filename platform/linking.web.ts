// Opens an address in a new browser tab; a blocked pop-up is ignored without a message.
export async function openLink(url: string): Promise<void> {
  try {
    if (typeof window !== 'undefined' && typeof window.open === 'function') {
      window.open(url, '_blank', 'noopener');
    }
  } catch {
    // nothing to tell the user
  }
}
