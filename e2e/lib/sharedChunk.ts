// The bundler puts the code that two lazy chunks share into one file and has index.html load it
// before the first screen. This build step takes it out of the page and cuts it in two: the part
// that the chunks fetched before the sign-in form draws need, and the part only later chunks need.
// The page names each part in a meta tag, with the chunks that can do without it, and the app
// fetches a part with the first lazy chunk that needs it (platform/sharedChunk.web.ts).
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { SHARED_CHUNK_META } from '../../platform/sharedChunk.web';
import { scriptsOfIndexHtml } from './bundleReport';
import { parseChunk, sharedNeeds, type ChunkModule, type ParsedChunk } from './metroChunks';
import { sliceSourceMap, type SourceMap } from './sourceMaps';

const SHARED_SCRIPT = /[ \t]*<script\b[^>]*\bsrc="([^"]*\/__common-[^"/]+\.js)"[^>]*><\/script>\n?/;

/**
 * The chunks the page fetches before the sign-in form draws with its icons, or that the form
 * opens: the intro's clip, the sign-in stack with registration and recovery, the icon renderer
 * and the sign-in's glyph map, the session's use cases and the cached client (each chunk is
 * named after the module it starts from).
 */
export const START_CHUNKS = [
  'IntroClip',
  'AuthStack',
  'RegisterScreen',
  'ForgotPasswordScreen',
  'iconKit',
  'ioniconsGlyphs',
  'authUseCases',
  'startCachedClient',
];

/** One file of the shared code and the lazy chunks that can do without it. */
export interface SharedPart {
  file: string;
  notFor: string[];
}

const chunkName = (url: string) => /([^/]+)-[0-9a-f]+\.js$/.exec(url)?.[1];

function metaTag(part: SharedPart): string {
  const notFor = part.notFor.length > 0 ? ` data-not-for="${part.notFor.join(' ')}"` : '';
  return `<meta name="${SHARED_CHUNK_META}" content="${part.file}"${notFor} />`;
}

/** The lines of `parsed` that hold `ids`, in the script's order. */
function linesOf(parsed: ParsedChunk, ids: ReadonlySet<number>): number[] {
  return parsed.modules
    .filter((m) => ids.has(m.id))
    .flatMap((m) => Array.from({ length: m.lines[1] - m.lines[0] }, (_, i) => m.lines[0] + i));
}

/** Writes one part of the shared file; gives its address. */
function writePart(
  exportDir: string,
  sharedUrl: string,
  label: string,
  parsed: ParsedChunk,
  lines: number[],
  map: SourceMap | null,
): string {
  const code = lines.map((line) => parsed.lines[line]).join('\n');
  const digest = createHash('md5').update(code).digest('hex');
  const url = sharedUrl.replace(/__common-[^/]+\.js$/, `__common-${label}-${digest}.js`);
  const file = path.join(exportDir, url);
  const mapComment = map ? `\n//# sourceMappingURL=${url}.map` : '';
  writeFileSync(file, `${code}${mapComment}\n`);
  if (map) writeFileSync(`${file}.map`, JSON.stringify(sliceSourceMap(map, lines)));
  return url;
}

/**
 * Cuts the shared file in two. A chunk needs a part when one of its modules requires (directly
 * or through the shared code) a module of that part, or when a chunk imports on demand a module
 * that the bundler moved into the shared file.
 */
export function splitSharedChunk(
  exportDir: string,
  sharedUrl: string,
  startChunks: readonly string[] = START_CHUNKS,
): SharedPart[] {
  const dir = path.dirname(path.join(exportDir, sharedUrl));
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const initial = new Set(scriptsOfIndexHtml(html).map((s) => `/${s}`));
  const urlOf = (file: string) => `/${path.relative(exportDir, path.join(dir, file))}`;
  const parsed = new Map<string, ParsedChunk>();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    parsed.set(urlOf(file), parseChunk(file, readFileSync(path.join(dir, file), 'utf8')));
  }
  const shared = parsed.get(sharedUrl);
  if (!shared) throw new Error(`the shared chunk ${sharedUrl} is not in the export`);
  if (!shared.onlyWholeModules) {
    throw new Error(`${sharedUrl} holds more than whole module definitions: it cannot be cut`);
  }
  const graph = new Map<number, ChunkModule>();
  const roots = new Map<string, Set<number>>();
  for (const [url, chunk] of parsed) {
    for (const module of chunk.modules) {
      graph.set(module.id, module);
      if (!roots.has(url)) roots.set(url, new Set());
      roots.get(url)?.add(module.id);
      for (const [id, target] of module.lazy) {
        if (!roots.has(target)) roots.set(target, new Set());
        roots.get(target)?.add(id);
      }
    }
  }
  const sharedIds = new Set(shared.modules.map((m) => m.id));
  const lazyChunks = [...parsed.keys()].filter((url) => url !== sharedUrl && !initial.has(url));
  const needs = new Map(
    lazyChunks.map((url) => [url, sharedNeeds(roots.get(url) ?? [], sharedIds, graph)] as const),
  );

  const startIds = new Set<number>();
  for (const name of startChunks) {
    const found = lazyChunks.filter((url) => chunkName(url) === name);
    if (found.length === 0) throw new Error(`the start-up chunk ${name} is not in the export`);
    for (const url of found) for (const id of needs.get(url) ?? []) startIds.add(id);
  }
  const laterIds = new Set([...sharedIds].filter((id) => !startIds.has(id)));
  if (startIds.size === 0 || laterIds.size === 0) return [{ file: sharedUrl, notFor: [] }];

  const sharedFile = path.join(exportDir, sharedUrl);
  const map: SourceMap | null = existsSync(`${sharedFile}.map`)
    ? JSON.parse(readFileSync(`${sharedFile}.map`, 'utf8'))
    : null;
  const doWithout = (ids: Set<number>) =>
    lazyChunks.filter((url) => ![...(needs.get(url) ?? [])].some((id) => ids.has(id))).sort();
  const parts = [
    {
      file: writePart(exportDir, sharedUrl, 'start', shared, linesOf(shared, startIds), map),
      notFor: doWithout(startIds),
    },
    {
      file: writePart(exportDir, sharedUrl, 'later', shared, linesOf(shared, laterIds), map),
      notFor: doWithout(laterIds),
    },
  ];
  rmSync(sharedFile);
  rmSync(`${sharedFile}.map`, { force: true });
  return parts;
}

/** Rewrites the export's pages; gives the shared parts, or an empty list when there is none. */
export function deferSharedChunk(
  exportDir: string,
  startChunks: readonly string[] = START_CHUNKS,
): SharedPart[] {
  let parts: SharedPart[] = [];
  for (const page of readdirSync(exportDir).filter((f) => f.endsWith('.html'))) {
    const file = path.join(exportDir, page);
    const html = readFileSync(file, 'utf8');
    const found = SHARED_SCRIPT.exec(html);
    if (!found) continue;
    if (parts.length === 0) parts = splitSharedChunk(exportDir, found[1], startChunks);
    const metas = parts.map((part) => `  ${metaTag(part)}\n`).join('');
    writeFileSync(file, html.replace(SHARED_SCRIPT, '').replace('</head>', `${metas}  </head>`));
  }
  return parts;
}
