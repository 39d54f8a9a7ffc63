// Scripts the app runs in the map page. They are made from finite numbers and fixed words only,
// never from texts a person typed; each ends with true, as the web view expects.

export type MapLayer = 'standard' | 'satellite';

function finite(...values: number[]): boolean {
  return values.every((value) => typeof value === 'number' && Number.isFinite(value));
}

/** `moveTo` of the page (not the window's own); else the page's map itself. Null for bad numbers. */
export function moveToScript(latitude: number, longitude: number, zoom: number): string | null {
  if (!finite(latitude, longitude, zoom)) return null;
  const args = `${latitude}, ${longitude}, ${zoom}`;
  return (
    `(function () { var m = window.__terralumeMap;` +
    ` if (typeof window.moveTo === 'function' && window.moveTo.__terralume) { window.moveTo(${args}); }` +
    ` else if (m) { m.flyTo([${latitude}, ${longitude}], ${zoom} || m.getZoom(), { duration: 0.8 }); } })(); true;`
  );
}

export function setMapLayerScript(layer: MapLayer): string {
  const type = layer === 'satellite' ? '"satellite"' : '"standard"';
  return `(function () { if (typeof window.setMapLayer === 'function') { window.setMapLayer(${type}); } })(); true;`;
}
