import { getBackendUrl } from '../../../core/network';
import { openLink } from '../../../platform/linking';

// The download portal lives at the backend's origin (plus any path before its "/api").
// The "/api" cut looks only at the path, so a host such as "api.terralume.co" stays whole.
export function buildPortalUrl(baseUrl: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)(.*)$/i.exec(baseUrl);
  const origin = match ? match[1] : '';
  const rest = match ? match[2] : baseUrl;
  const pathEnd = rest.search(/[?#]/);
  const path = pathEnd === -1 ? rest : rest.slice(0, pathEnd);
  const cut = path.indexOf('/api');
  const kept = cut === -1 ? rest : rest.slice(0, cut);
  return `${origin}${kept}/descargar`;
}

export function openDownloadPortal(): void {
  void openLink(buildPortalUrl(getBackendUrl()));
}
