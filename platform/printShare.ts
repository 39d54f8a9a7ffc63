import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

export interface ShareOptions {
  mimeType: string;
  UTI: string;
  dialogTitle: string;
}

/** Prints an HTML document to a PDF file and gives the file's address. */
export async function printHtmlToFile(html: string): Promise<string> {
  const { uri } = await Print.printToFileAsync({ html, base64: false });
  return uri;
}

export function canShare(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Opens the system share sheet on the file and waits until it closes. */
export function shareFile(uri: string, options: ShareOptions): Promise<void> {
  return Sharing.shareAsync(uri, options);
}
