/*
 * Loads the generated map page into jsdom with its scripts running and checks what it posts to the
 * app. openPage stands in for the native web view by recording bridge messages; the tests then
 * evaluate the app's scripts in the page and wait for the answers. Loading and map moves finish
 * asynchronously, so a test waits for MAP_READY before it moves the map. Other tests cover the
 * page without a bridge, the bundled library text and the number check in the scripts.
 */
import { JSDOM, VirtualConsole } from 'jsdom';

import { readFileSync } from 'node:fs';
import path from 'node:path';

import { leafletModuleText } from '../../../../scripts/inlineLeaflet';
import { getSettings } from '../../../../core/settings';
import { LEAFLET_JS, LEAFLET_VERSION } from './leafletBundle.generated';
import { buildMapPageHtml } from './mapPage';
import { moveToScript, setMapLayerScript } from './mapScripts';

interface PageWindow {
  eval(script: string): unknown;
  __terralumeMap: {
    hasLayer(layer: unknown): boolean;
    /**
     * _url is Leaflet's internal field for a tile layer's address template; other layers lack it,
     * hence optional.
     */
    eachLayer(fn: (layer: { _url?: string }) => void): void;
    fire(type: string, data: unknown): void;
  };
  L: { latLng(lat: number, lng: number): unknown };
}

function openPage(withBridge = true) {
  const posted: Record<string, unknown>[] = [];
  const errors: unknown[] = [];
  const virtualConsole = new VirtualConsole();
  // Script errors inside the page do not throw into the test, so they are collected here for a
  // test to inspect.
  virtualConsole.on('jsdomError', (error) => errors.push(error));
  virtualConsole.on('error', (error) => errors.push(error));
  const dom = new JSDOM(buildMapPageHtml({ latitude: 4.623894, longitude: -74.186377, zoom: 16 }), {
    runScripts: 'dangerously',
    pretendToBeVisual: true,
    virtualConsole,
    // Runs before any page script, so the bridge is already there when the page announces itself
    // during loading.
    beforeParse(window) {
      if (withBridge) {
        (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = {
          postMessage: (text: string) => posted.push(JSON.parse(text)),
        };
      }
    },
  });
  return { dom, win: dom.window as unknown as PageWindow, posted, errors };
}

/**
 * Polls about every 10 ms for up to 300 rounds, roughly three seconds, then throws naming what was
 * missing, which says more than a general test timeout.
 */
async function until(condition: () => boolean, what: string) {
  for (let i = 0; i < 300; i += 1) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`gave up waiting for ${what}`);
}

function tileUrls(win: PageWindow): string[] {
  const urls: string[] = [];
  win.__terralumeMap.eachLayer((layer) => {
    if (layer._url) urls.push(layer._url);
  });
  return urls;
}

describe('map page', () => {
  const pages: JSDOM[] = [];
  // splice(0) empties the list while handing over its pages, so each window is closed once and its
  // timers stop.
  afterEach(() => pages.splice(0).forEach((dom) => dom.window.close()));

  it('carries the library 1.9.4 inline and announces MAP_READY with its centre on load', async () => {
    expect(LEAFLET_VERSION).toBe('1.9.4');
    expect(LEAFLET_JS).toContain('Leaflet 1.9.4');
    const { dom, posted, win } = openPage();
    pages.push(dom);
    await until(() => posted.length > 0, 'MAP_READY');
    expect(posted[0]).toEqual({ type: 'MAP_READY', lat: 4.623894, lng: -74.186377 });
    const settings = getSettings();
    expect(tileUrls(win)).toEqual([`${settings.osmTileUrl}/{z}/{x}/{y}.png`]);
  });

  it('moves on moveTo and on a tap, each ending in MOVE_END; the layer call swaps tiles', async () => {
    const { dom, posted, win } = openPage();
    pages.push(dom);
    await until(() => posted.length > 0, 'MAP_READY');
    expect(win.eval(moveToScript(4.7, -74.05, 17) as string)).toBe(true);
    await until(() => posted.some((m) => m.type === 'MOVE_END'), 'MOVE_END');
    // Takes the last MOVE_END, the one that describes where the map came to rest.
    expect(posted.filter((m) => m.type === 'MOVE_END').pop()).toEqual({
      type: 'MOVE_END',
      lat: 4.7,
      lng: -74.05,
      zoom: 17,
    });
    // Drops the earlier MOVE_END, which would otherwise satisfy the next wait at once. Clearing in
    // place matters because the bridge keeps pushing to this same array.
    posted.length = 0;
    win.__terralumeMap.fire('click', { latlng: win.L.latLng(4.71, -74.04) });
    await until(() => posted.some((m) => m.type === 'MOVE_END'), 'MOVE_END after a tap');
    expect(posted.pop()).toMatchObject({ type: 'MOVE_END', lat: 4.71, lng: -74.04, zoom: 17 });

    expect(win.eval(setMapLayerScript('satellite'))).toBe(true);
    // Exactly one address is expected, so the street tiles must have been removed and not just
    // covered. This template puts y before x, unlike the street one.
    expect(tileUrls(win)).toEqual([
      `${getSettings().esriTileUrl}/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}`,
    ]);
    win.eval(setMapLayerScript('standard'));
    expect(tileUrls(win)).toEqual([`${getSettings().osmTileUrl}/{z}/{x}/{y}.png`]);
  });

  it('posts nothing without the bridge', async () => {
    const { dom, win, errors } = openPage(false);
    pages.push(dom);
    const toParent = jest.fn();
    // In a top-level window, parent is the window itself, so a message posted to the parent would
    // arrive here too.
    dom.window.addEventListener('message', toParent);
    await new Promise((resolve) => setTimeout(resolve, 50));
    win.eval(moveToScript(4.7, -74.05, 17) as string);
    // Leaves time for the move to end; checking at once would pass even if a message came later.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(errors).toEqual([]);
    expect(toParent).not.toHaveBeenCalled();
  });

  it('holds the installed package text, licence included', () => {
    const file = readFileSync(path.join(__dirname, 'leafletBundle.generated.ts'), 'utf8');
    // Compares the whole file, so a changed package or a hand edit to the bundle fails until the
    // file is generated again.
    expect(file).toBe(leafletModuleText());
    expect(buildMapPageHtml({ latitude: 4.6, longitude: -74.1, zoom: 16 })).toContain(
      'BSD 2-Clause License',
    );
  });

  it('makes scripts from finite numbers only', () => {
    // A non-finite latitude or longitude gives null instead of a script, so callers must check
    // before evaluating.
    expect(moveToScript(Number.NaN, -74, 17)).toBeNull();
    expect(moveToScript(4.6, Infinity, 17)).toBeNull();
    expect(moveToScript(4.6, -74.1, 16)).toContain('window.moveTo(4.6, -74.1, 16)');
  });
});
