import { getSettings } from '../../../core/settings';

export type MapCardLayer = 'streets' | 'satellite';

export interface StaticMapQuery {
  latitude: number;
  longitude: number;
  zoom: number;
  layer: MapCardLayer;
}

/** The static map picture, its keys in the service's order and its commas written as they are. */
export function buildStaticMapUrl({ latitude, longitude, zoom, layer }: StaticMapQuery): string {
  const base = getSettings().staticMapUrl.replace(/\/+$/, '');
  const point = `${longitude},${latitude}`;
  const kind = layer === 'satellite' ? 'sat' : 'map';
  return `${base}/1.x/?ll=${point}&z=${zoom}&l=${kind}&size=600,320&pt=${point},pm2grm`;
}
