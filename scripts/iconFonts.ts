// The icon fonts the app ships hold only the glyphs its code names: every string literal of the
// app's sources that is a name of a set counts (names travel through props and tables, so a
// literal anywhere may end up drawn). `npm run icons:cut` writes each cut font and glyph map;
// scripts/iconFonts.test.ts fails when the code names an icon the cut font lacks.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
const VENDOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

export interface IconSetFiles {
  /** The family's name in @expo/vector-icons. */
  family: string;
  sourceFont: string;
  sourceGlyphs: string;
  cutFont: string;
  cutGlyphs: string;
}

export const ICON_SETS: readonly IconSetFiles[] = [
  'Ionicons',
  'MaterialIcons',
  'MaterialCommunityIcons',
].map((family) => ({
  family,
  sourceFont: path.join(VENDOR, 'Fonts', `${family}.ttf`),
  sourceGlyphs: path.join(VENDOR, 'glyphmaps', `${family}.json`),
  cutFont: path.join(ROOT, 'assets/iconFonts', `${family}.ttf`),
  cutGlyphs: path.join(ROOT, 'components/iconSets/cut', `${family}.json`),
}));

const SOURCE_DIRS = ['app', 'components', 'features', 'data', 'services', 'core', 'platform'];
const SKIPPED = /(\.test\.|[Tt]estSupport|\/testing\/|\/iconSets\/cut\/)/;

function sourceFiles(dir: string, found: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, found);
    else if (/\.(tsx?|json)$/.test(entry.name) && !SKIPPED.test(full)) found.push(full);
  }
  return found;
}

/** Every literal of the sources that could be an icon name (lower case, digits and dashes). */
export function literalsInCode(root = ROOT): Set<string> {
  const literals = new Set<string>();
  for (const dir of SOURCE_DIRS) {
    for (const file of sourceFiles(path.join(root, dir))) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)) literals.add(m[2]);
    }
  }
  return literals;
}

export function readGlyphMap(file: string): Record<string, number> {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** The set's names the code uses, sorted, with their code points. */
export function usedGlyphs(
  full: Record<string, number>,
  literals: Set<string>,
): Record<string, number> {
  const used: Record<string, number> = {};
  for (const name of [...literals].sort()) {
    if (Object.prototype.hasOwnProperty.call(full, name)) used[name] = full[name];
  }
  return used;
}

/** The code points a TrueType font maps to glyphs (cmap formats 4 and 12). */
export function fontCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('font without a cmap table');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          let glyph: number;
          if (offset === 0) glyph = (c + delta) & 0xffff;
          else {
            const raw = font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = at + 16 + g * 12;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        for (let c = start; c <= end; c += 1) points.add(c);
      }
    }
  }
  return points;
}
