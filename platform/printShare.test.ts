/*
 * Runs the phone adapter against a fake that records what was printed and shared. The address the
 * print answers is the one passed to the share sheet, with the options unchanged.
 */
import { printShareFake } from '../jest/printShareFake';
import { canShare, printHtmlToFile, shareFile } from './printShare';

describe('print and share (phone)', () => {
  it('prints the HTML to a file and shares it with the given type and title', async () => {
    const uri = await printHtmlToFile('<p>Informe</p>');
    expect(printShareFake.printed).toEqual(['<p>Informe</p>']);
    expect(await canShare()).toBe(true);
    const options = { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: 'Informe' };
    await shareFile(uri, options);
    expect(printShareFake.shared).toEqual([{ uri, options }]);
  });

  it('passes on a print failure and an unavailable share sheet', async () => {
    printShareFake.nextPrintError = new Error('Sin espacio');
    // The rejection arrives with its own message because the adapter catches nothing.
    await expect(printHtmlToFile('<p>x</p>')).rejects.toThrow('Sin espacio');
    printShareFake.sharingAvailable = false;
    expect(await canShare()).toBe(false);
  });
});
