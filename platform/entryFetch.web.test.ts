/*
 * Checks two kinds of early loading in the browser: tasks held until the page's load event, and
 * font files requested through preload links in the document head.
 */
import { fetchWithEntry } from './entryFetch.web';
import { fetchFontFile } from './fontFile.web';

describe('loads started ahead (browser)', () => {
  it('starts the entry loads once the page has loaded, at once when it already has', () => {
    const state = jest.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
    const early = jest.fn();
    fetchWithEntry(early);
    expect(early).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    // A second load event must not run the task again.
    window.dispatchEvent(new Event('load'));
    expect(early).toHaveBeenCalledTimes(1);

    state.mockReturnValue('complete');
    const late = jest.fn();
    fetchWithEntry(late);
    expect(late).toHaveBeenCalledTimes(1);
    state.mockRestore();
  });

  it('fetches each font file once, as a font in CORS mode, and nothing for a bundled font', () => {
    fetchFontFile('/assets/Ionicons.abc.ttf');
    fetchFontFile('/assets/Ionicons.abc.ttf');
    // A number stands for a bundled font here, so it adds no link; the repeated path adds none
    // either, which leaves exactly one.
    fetchFontFile(42);
    const links = [...document.head.querySelectorAll('link[rel="preload"]')] as HTMLLinkElement[];
    expect(links.map((l) => [l.getAttribute('href'), l.as, l.crossOrigin])).toEqual([
      ['/assets/Ionicons.abc.ttf', 'font', 'anonymous'],
    ]);
  });
});
