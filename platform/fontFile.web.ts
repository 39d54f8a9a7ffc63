// A font file fetched ahead of the face that uses it: the font loader asks for it only once its
// own code is in, so the file would otherwise travel after that code instead of beside it. The
// face then takes the fetched file (same address, same CORS mode).
const fetched = new Set<string>();

export function fetchFontFile(source: unknown): void {
  if (typeof source !== 'string' || fetched.has(source)) return;
  fetched.add(source);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/ttf';
  link.crossOrigin = 'anonymous';
  link.href = source;
  document.head.appendChild(link);
}
