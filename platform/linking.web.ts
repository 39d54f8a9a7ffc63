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

// The browser can hand every address on (a tab, or the system's handler for "tel:").
export async function canOpenURL(_url: string): Promise<boolean> {
  return typeof window !== 'undefined';
}

// Opens the address; a browser without windows or a throwing opener fails to the caller.
export async function openURL(url: string): Promise<void> {
  if (typeof window === 'undefined') throw new Error('Sin navegador para abrir el enlace.');
  if (/^tel:/i.test(url)) {
    window.location.href = url;
    return;
  }
  if (typeof window.open !== 'function') throw new Error('El navegador no abre enlaces.');
  window.open(url, '_blank', 'noopener');
}
