/*
 * Checks the committed cut fonts and glyph maps against the icon names found in the sources, which
 * are gathered once and shared by all sets. The second test runs the same font reader over the
 * full vendor font, so a reader that misses code points shows up there.
 */
import { readFileSync } from 'node:fs';
import { ICON_SETS, fontCodePoints, literalsInCode, readGlyphMap, usedGlyphs } from './iconFonts';

const literals = literalsInCode();
// Names the vendor's glyph map lists with no glyph in its font ("blank" draws nothing on purpose).
const EMPTY_IN_VENDOR_FONT: Record<string, string[]> = { MaterialCommunityIcons: ['blank'] };

describe.each(ICON_SETS.map((set) => [set.family, set] as const))('cut icon font %s', (_, set) => {
  it('holds every icon the code names, in its glyph map and its font', () => {
    const wanted = usedGlyphs(readGlyphMap(set.sourceGlyphs), literals);
    const cutMap = readGlyphMap(set.cutGlyphs);
    const inFont = fontCodePoints(readFileSync(set.cutFont));
    // A name is missing if the cut map lacks it, gives it another code point, or the cut font has
    // no glyph at that point.
    const missing = Object.entries(wanted)
      .filter(([name, point]) => cutMap[name] !== point || !inFont.has(point))
      .map(([name]) => name);
    // when this fails: npm run icons:cut
    expect(missing).toEqual([]);
  });

  it('reads the code points of the full font: every name of the full glyph map', () => {
    const full = readGlyphMap(set.sourceGlyphs);
    const inFont = fontCodePoints(readFileSync(set.sourceFont));
    const lacking = Object.keys(full).filter((name) => !inFont.has(full[name]));
    expect(lacking).toEqual(EMPTY_IN_VENDOR_FONT[set.family] ?? []);
  });
});
