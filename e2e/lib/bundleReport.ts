// Reads a web export: which scripts index.html loads, which chunks load later, their sizes and
// which source modules fill them (from the source maps the export wrote beside them).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { decodeMappings } from './sourceMaps';

export interface ModuleShare {
  /** Source path as the map names it, e.g. "/features/auth/AuthStack.tsx". */
  source: string;
  /** Characters of the minified script generated from it (≈ bytes: the output is ASCII). */
  bytes: number;
}

export interface ScriptReport {
  /** Path inside the export, e.g. "_expo/static/js/web/index-….js". */
  file: string;
  /** Loaded by index.html itself (before the first screen), not on demand. */
  initial: boolean;
  raw: number;
  gzip: number;
  /** Every source module in the script, largest first; empty without a source map. */
  modules: ModuleShare[];
}

export interface WebExportReport {
  scripts: ScriptReport[];
  initialGzip: number;
}

const SCRIPT_SRC = /<script\b[^>]*\bsrc="([^"]+)"/g;

export function scriptsOfIndexHtml(html: string): string[] {
  return [...html.matchAll(SCRIPT_SRC)].map((m) => m[1].replace(/^\//, '').split('?')[0]);
}

function allScripts(root: string, dir = ''): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(path.join(root, dir), { withFileTypes: true })) {
    const rel = dir ? `${dir}/${entry.name}` : entry.name;
    if (entry.isDirectory()) found.push(...allScripts(root, rel));
    else if (entry.name.endsWith('.js')) found.push(rel);
  }
  return found;
}

/**
 * Bytes of generated code per source: each mapped segment owns the columns up to the next
 * segment of its line (or the line's end). Unmapped code counts for no module.
 */
export function bytesPerSource(
  code: string,
  map: { sources: string[]; mappings: string },
): ModuleShare[] {
  const lines = code.split('\n');
  const totals = new Map<number, number>();
  decodeMappings(map.mappings).forEach((segments, lineIndex) => {
    // Columns count UTF-16 units, like String length.
    const lineLength = (lines[lineIndex] ?? '').length;
    segments.forEach((seg, i) => {
      if (seg.source === undefined) return;
      const end = i + 1 < segments.length ? segments[i + 1].column : lineLength;
      totals.set(seg.source, (totals.get(seg.source) ?? 0) + Math.max(0, end - seg.column));
    });
  });
  return [...totals.entries()]
    .map(([index, bytes]) => ({ source: map.sources[index] ?? `#${index}`, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
}

function readMap(root: string, file: string, code: string) {
  const comment = /\/\/# sourceMappingURL=(\S+)\s*$/m.exec(code.slice(-2000));
  const candidates = [`${file}.map`];
  if (comment && !comment[1].startsWith('data:')) candidates.unshift(comment[1].replace(/^\//, ''));
  for (const candidate of candidates) {
    const full = path.join(root, candidate);
    if (existsSync(full)) return JSON.parse(readFileSync(full, 'utf8'));
  }
  return null;
}

export function gzipSize(data: Buffer | string): number {
  return gzipSync(data).length;
}

/** Sizes and contents of every script of a web export, the ones index.html loads first. */
export function analyseWebExport(root: string): WebExportReport {
  const initial = scriptsOfIndexHtml(readFileSync(path.join(root, 'index.html'), 'utf8'));
  const lazy = allScripts(root)
    .filter((f) => !initial.includes(f))
    .sort();
  const scripts = [...initial, ...lazy].map((file): ScriptReport => {
    const buffer = readFileSync(path.join(root, file));
    const code = buffer.toString('utf8');
    const map = readMap(root, file, code);
    return {
      file,
      initial: initial.includes(file),
      raw: buffer.length,
      gzip: gzipSize(buffer),
      modules: map ? bytesPerSource(code, map) : [],
    };
  });
  const initialGzip = scripts.filter((s) => s.initial).reduce((sum, s) => sum + s.gzip, 0);
  return { scripts, initialGzip };
}

// kB of 1000 bytes, the unit the budget is set in.
export const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** Printable lines: per script its sizes and five largest modules. */
export function describeWebExport(report: WebExportReport): string[] {
  const lines: string[] = [];
  for (const s of report.scripts) {
    lines.push(
      `${s.initial ? 'index.html' : 'lazy chunk'}  ${s.file}  raw ${kb(s.raw)}  gzip ${kb(s.gzip)}`,
    );
    for (const m of s.modules.slice(0, 5))
      lines.push(`      ${kb(m.bytes).padStart(9)}  ${m.source}`);
  }
  lines.push(`scripts index.html loads: ${kb(report.initialGzip)} gzip in all`);
  return lines;
}

/** The file of the chunk loaded on demand that holds the source module, e.g. a shell's screen. */
export function chunkHolding(report: WebExportReport, source: string): string {
  const found = report.scripts.filter(
    (s) => !s.initial && s.modules.some((m) => m.source === source),
  );
  if (found.length !== 1) {
    throw new Error(`${found.length} chunks loaded on demand hold ${source}, not one`);
  }
  return found[0].file;
}
