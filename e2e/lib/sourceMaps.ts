// Source maps (version 3) of the export's scripts: their mappings decoded line by line, and a map
// cut to some of its script's lines when a build step moves those lines into a file of their own.

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

export interface SourceMap {
  version: number;
  sources: string[];
  sourcesContent?: (string | null)[];
  names: string[];
  mappings: string;
  /** The bundler's own per-source data, one entry per source. */
  x_facebook_sources?: unknown[];
  /** Indices into `sources` of third-party code. */
  x_google_ignoreList?: number[];
  debugId?: string;
}

/** One mapped place of a generated line, every field absolute (not the deltas of the text). */
export interface Segment {
  column: number;
  source?: number;
  line?: number;
  sourceColumn?: number;
  name?: number;
}

/** Decodes one mappings segment (base64 VLQ) into its numbers. */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = B64_VALUE.get(char);
    if (digit === undefined) throw new Error(`bad source map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function encodeValue(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    text += B64[digit];
  } while (rest > 0);
  return text;
}

/** The segments of every generated line. */
export function decodeMappings(mappings: string): Segment[][] {
  const state = { source: 0, line: 0, sourceColumn: 0, name: 0 };
  return mappings.split(';').map((text) => {
    let column = 0;
    return text
      .split(',')
      .filter(Boolean)
      .map((raw) => {
        const fields = decodeSegment(raw);
        column += fields[0];
        if (fields.length < 4) return { column };
        state.source += fields[1];
        state.line += fields[2];
        state.sourceColumn += fields[3];
        const segment: Segment = {
          column,
          source: state.source,
          line: state.line,
          sourceColumn: state.sourceColumn,
        };
        if (fields.length >= 5) {
          state.name += fields[4];
          segment.name = state.name;
        }
        return segment;
      });
  });
}

export function encodeMappings(lines: Segment[][]): string {
  const state = { source: 0, line: 0, sourceColumn: 0, name: 0 };
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((s) => {
          let text = encodeValue(s.column - column);
          column = s.column;
          if (s.source === undefined) return text;
          text += encodeValue(s.source - state.source);
          text += encodeValue((s.line ?? 0) - state.line);
          text += encodeValue((s.sourceColumn ?? 0) - state.sourceColumn);
          state.source = s.source;
          state.line = s.line ?? 0;
          state.sourceColumn = s.sourceColumn ?? 0;
          if (s.name !== undefined) {
            text += encodeValue(s.name - state.name);
            state.name = s.name;
          }
          return text;
        })
        .join(',');
    })
    .join(';');
}

/**
 * The map of a script made of the given lines of `map`'s script, in that order: line i of the
 * new script is line `lines[i]` of the old one. It keeps only the sources and names those lines
 * use.
 */
export function sliceSourceMap(map: SourceMap, lines: readonly number[]): SourceMap {
  const all = decodeMappings(map.mappings);
  const picked = lines.map((line) => all[line] ?? []);
  const sourceIndex = new Map<number, number>();
  const nameIndex = new Map<number, number>();
  for (const segment of picked.flat()) {
    if (segment.source !== undefined && !sourceIndex.has(segment.source))
      sourceIndex.set(segment.source, sourceIndex.size);
    if (segment.name !== undefined && !nameIndex.has(segment.name))
      nameIndex.set(segment.name, nameIndex.size);
  }
  const oldSources = [...sourceIndex.keys()];
  const remapped = picked.map((segments) =>
    segments.map((s) => ({
      ...s,
      source: s.source === undefined ? undefined : sourceIndex.get(s.source),
      name: s.name === undefined ? undefined : nameIndex.get(s.name),
    })),
  );
  const sliced: SourceMap = {
    version: map.version,
    sources: oldSources.map((i) => map.sources[i]),
    names: [...nameIndex.keys()].map((i) => map.names[i]),
    mappings: encodeMappings(remapped),
  };
  if (map.sourcesContent)
    sliced.sourcesContent = oldSources.map((i) => map.sourcesContent?.[i] ?? null);
  if (map.x_facebook_sources)
    sliced.x_facebook_sources = oldSources.map((i) => map.x_facebook_sources?.[i] ?? null);
  if (map.x_google_ignoreList) {
    sliced.x_google_ignoreList = map.x_google_ignoreList
      .filter((i) => sourceIndex.has(i))
      .map((i) => sourceIndex.get(i) as number);
  }
  return sliced;
}
