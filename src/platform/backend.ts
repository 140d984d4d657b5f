// Where the maker's servers are reached. The stand-in server answers both the REST endpoints
// and the calling engine's back office; by default it is the origin that served the app.
import { simulation } from './simulation';

export function serverBaseUrl(): string {
  const configured = simulation.get('server', '');
  if (configured) return configured.replace(/\/+$/, '');
  if (typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) return window.location.origin;
  return 'http://127.0.0.1:8787';
}
