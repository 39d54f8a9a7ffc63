// `npm run icons:cut`: writes each icon font and its glyph map cut to the names the code uses.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { ICON_SETS, ROOT, literalsInCode, readGlyphMap, usedGlyphs } from './iconFonts';

/**
 * One glyph table per set feeds both outputs, so the cut font and the cut map cover the same
 * names.
 */
async function main() {
  const literals = literalsInCode();
  for (const set of ICON_SETS) {
    const glyphs = usedGlyphs(readGlyphMap(set.sourceGlyphs), literals);
    // Names that share a code point only repeat a character here, which adds no glyph.
    const text = String.fromCodePoint(...Object.values(glyphs));
    // It stays TrueType because the file keeps its .ttf name and fontCodePoints reads the font's
    // table directory straight from the bytes.
    const cut = await subsetFont(readFileSync(set.sourceFont), text, { targetFormat: 'truetype' });
    mkdirSync(path.dirname(set.cutFont), { recursive: true });
    mkdirSync(path.dirname(set.cutGlyphs), { recursive: true });
    writeFileSync(set.cutFont, cut);
    writeFileSync(set.cutGlyphs, `${JSON.stringify(glyphs, null, 2)}\n`);
    console.log(
      `${set.family}: ${Object.keys(glyphs).length} icons, ${cut.length} bytes → ${path.relative(ROOT, set.cutFont)}`,
    );
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
