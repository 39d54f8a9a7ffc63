// The phone's fonts are in its bundle: there is no file to fetch ahead.
export function fetchFontFile(_source: unknown): void {}
