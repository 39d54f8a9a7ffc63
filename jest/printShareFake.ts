// Scriptable stand-ins for expo-print and expo-sharing, whose native modules cannot run under Jest.
export const printShareFake = {
  printed: [] as string[],
  shared: [] as { uri: string; options: unknown }[],
  sharingAvailable: true,
  /** Thrown by the next print, then cleared. */
  nextPrintError: null as unknown,
  reset() {
    this.printed = [];
    this.shared = [];
    this.sharingAvailable = true;
    this.nextPrintError = null;
  },
};

export function createFakePrintModule() {
  return {
    printToFileAsync: async ({ html }: { html: string }) => {
      // Compared with null rather than tested for truth, so even a falsy value such as `undefined`
      // can be scripted as the rejection.
      if (printShareFake.nextPrintError !== null) {
        const error = printShareFake.nextPrintError;
        printShareFake.nextPrintError = null;
        throw error;
      }
      // Pushed before the name is built, so the first file is informe-1.pdf. A failed print never
      // gets here and uses up no number.
      printShareFake.printed.push(html);
      return { uri: `file:///cache/Print/informe-${printShareFake.printed.length}.pdf` };
    },
  };
}

export function createFakeSharingModule() {
  return {
    // Read on each call, so a test can switch it midway.
    isAvailableAsync: async () => printShareFake.sharingAvailable,
    shareAsync: async (uri: string, options: unknown) => {
      printShareFake.shared.push({ uri, options });
    },
  };
}
