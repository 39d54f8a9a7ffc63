// Outside text in a log line: control characters escaped (no forged lines, no terminal escapes)
// and at most LOG_TEXT_MAX characters, cut with "…".
export const LOG_TEXT_MAX = 500;

const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

export function logText(value: unknown): string {
  const text = String(value);
  const escaped = text
    .slice(0, LOG_TEXT_MAX + 1)
    .replace(UNSAFE, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  if (escaped.length <= LOG_TEXT_MAX && text.length <= LOG_TEXT_MAX) return escaped;
  let cut = escaped.slice(0, LOG_TEXT_MAX);
  // Never leave half of a surrogate pair or of an escape at the end.
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
  cut = cut.replace(/\\(u[0-9a-f]{0,3})?$/, '');
  return `${cut}…`;
}
