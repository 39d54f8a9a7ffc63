// Reading and repairing the JSON text that a generative model returns.

/** The joined, trimmed texts of the first candidate's parts; empty when anything is missing. */
export function extractCandidateText(body: unknown): string {
  const candidates = (body as { candidates?: unknown } | null | undefined)?.candidates;
  if (!Array.isArray(candidates) || candidates.length === 0) return '';
  const parts = (candidates[0] as { content?: { parts?: unknown } } | null)?.content?.parts;
  if (!Array.isArray(parts)) return '';
  return parts
    .map((part) => (part as { text?: unknown } | null)?.text)
    .filter((text): text is string => typeof text === 'string' && text.trim() !== '')
    .join('\n')
    .trim();
}

/** The first candidate's finish reason, when it has one. */
export function extractFinishReason(body: unknown): string | undefined {
  const candidates = (body as { candidates?: unknown } | null | undefined)?.candidates;
  if (!Array.isArray(candidates) || candidates.length === 0) return undefined;
  const reason = (candidates[0] as { finishReason?: unknown } | null)?.finishReason;
  return typeof reason === 'string' && reason !== '' ? reason : undefined;
}

/**
 * Strips code fences and surrounding prose, and closes an object cut off by the token limit so
 * that the fields written before the cut still parse.
 */
export function repairModelJson(text: string): string {
  let out = text.trim();
  out = out.replace(/^```json\s*/i, '');
  out = out.replace(/\s*```$/, '');
  out = out.trim();

  const first = out.indexOf('{');
  const last = out.lastIndexOf('}');
  if (first !== -1 && last > first) {
    out = out.slice(first, last + 1);
  } else if (first !== -1) {
    out = out.slice(first);
  }

  if (!out.endsWith('}')) {
    const comma = out.lastIndexOf(',');
    out = comma === -1 ? `${out}"}` : `${out.slice(0, comma)}\n}`;
  }
  return out;
}
