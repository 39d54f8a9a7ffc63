/*
 * Builds a complete Leaflet map page as one HTML string for a web view. The start position, zoom
 * and tile addresses are cleaned, embedded as JSON and read back by the page's own script, which
 * creates the map with its two tile layers. From there the two sides talk across the web view: the
 * page posts MAP_READY and MOVE_END over the ReactNativeWebView bridge, and the app calls the
 * globals the page sets on window.
 */
import { getSettings } from '../../../../core/settings';
import { LEAFLET_CSS, LEAFLET_JS, LEAFLET_LICENSE } from './leafletBundle.generated';

export interface MapPageOptions {
  latitude: number;
  longitude: number;
  zoom: number;
}

// JSON that cannot end the script element it sits in.
function scriptJson(value: unknown): string {
  // An escaped < parses back to the same character, so the page reads the original value.
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

/**
 * A template literal, so a backslash or a dollar sign with a brace added here would be read by
 * TypeScript first; {z}, {x} and {y} have no dollar and reach Leaflet untouched.
 */
const PAGE_SCRIPT = `
(function () {
  var config = JSON.parse(document.getElementById('map-config').textContent);
  function post(message) {
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(JSON.stringify(message));
  }
  var map = L.map('map', { zoomControl: false, attributionControl: false })
    .setView([config.lat, config.lng], config.zoom);
  var layers = {
    standard: L.tileLayer(config.osm + '/{z}/{x}/{y}.png', { maxZoom: 19, subdomains: 'abc' }),
    satellite: L.tileLayer(config.esri + '/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}', { maxZoom: 19 })
  };
  layers.standard.addTo(map);
  map.on('moveend', function () {
    var c = map.getCenter();
    post({ type: 'MOVE_END', lat: c.lat, lng: c.lng, zoom: map.getZoom() });
  });
  map.on('click', function (e) {
    map.flyTo(e.latlng, map.getZoom(), { duration: 0.5 });
  });
  function moveTo(lat, lng, zoom) {
    map.flyTo([lat, lng], zoom || map.getZoom(), { duration: 0.8 });
    return true;
  }
  moveTo.__terralume = true;
  window.moveTo = moveTo;
  window.__terralumeMap = map;
  window.setMapLayer = function (type) {
    var show = type === 'satellite' ? layers.satellite : layers.standard;
    var hide = type === 'satellite' ? layers.standard : layers.satellite;
    if (map.hasLayer(hide)) map.removeLayer(hide);
    if (!map.hasLayer(show)) show.addTo(map);
    return true;
  };
  function ready() {
    var c = map.getCenter();
    post({ type: 'MAP_READY', lat: c.lat, lng: c.lng });
  }
  if (document.readyState === 'complete') ready();
  else window.addEventListener('load', ready);
})();
`;

/** The map page: the library inline (its licence kept), street and imagery tiles from the settings. */
export function buildMapPageHtml({ latitude, longitude, zoom }: MapPageOptions): string {
  const settings = getSettings();
  // JSON has no NaN or Infinity and would write null, hence the finite fallbacks. Trailing slashes
  // go because the tile templates begin with their own.
  const config = {
    lat: finiteOr(latitude, 4.623894),
    lng: finiteOr(longitude, -74.186377),
    zoom: finiteOr(zoom, 16),
    osm: settings.osmTileUrl.replace(/\/+$/, ''),
    esri: settings.esriTileUrl.replace(/\/+$/, ''),
  };
  // Inline scripts run in document order: the map element, the config and Leaflet must stand
  // before the page script, which uses all three at once.
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<!--
${LEAFLET_LICENSE.replace(/--/g, '- -')}
-->
<style>${LEAFLET_CSS}</style>
<style>html, body, #map { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; background: #e2e8f0; }</style>
</head>
<body>
<div id="map"></div>
<script type="application/json" id="map-config">${scriptJson(config)}</script>
<script>${LEAFLET_JS}</script>
<script>${PAGE_SCRIPT}</script>
</body>
</html>`;
}
