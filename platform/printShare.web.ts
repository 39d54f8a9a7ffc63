export interface ShareOptions {
  mimeType: string;
  UTI: string;
  dialogTitle: string;
}

export const PRINT_FRAME_ID = 'terralume-print-frame';

// The browser prints from an off-screen frame that holds the document; the file it answers is
// the document itself as a blob address, which the browser's own print dialog turns into a PDF.
export async function printHtmlToFile(html: string): Promise<string> {
  document.getElementById(PRINT_FRAME_ID)?.remove();
  const frame = document.createElement('iframe');
  frame.id = PRINT_FRAME_ID;
  frame.setAttribute('aria-hidden', 'true');
  frame.style.cssText = 'position:fixed;left:-10000px;top:0;width:794px;height:1123px;border:0;';
  const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve()));
  frame.srcdoc = html;
  document.body.appendChild(frame);
  await loaded;
  try {
    frame.contentWindow?.focus();
    frame.contentWindow?.print();
  } catch (error) {
    console.warn('[printShare] ⚠️ El navegador no abrió la impresión:', error);
  }
  return URL.createObjectURL(new Blob([html], { type: 'text/html' }));
}

// Browsers have no share sheet for a local file; the print dialog is how the PDF leaves.
export async function canShare(): Promise<boolean> {
  return false;
}

export async function shareFile(uri: string, options: ShareOptions): Promise<void> {
  void uri;
  void options;
}
