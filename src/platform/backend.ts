// Where the maker's servers are reached. The stand-in server answers both the REST endpoints
// and the calling engine's back office; by default it is the origin that served the app.
import { simulation } from './simulation';

export function serverBaseUrl(): string {
  const configured = simulation.get('server', '');
  if (configured) return configured.replace(/\/+$/, '');
  if (typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) return window.location.origin;
  return 'http://127.0.0.1:8787';
}

/**
 * Posts a JSON body to one of the stand-in server's vendor services (sign-in, the simulated phone);
 * answers the JSON object it returns, or null when it cannot be reached or answers no object.
 */
export async function postToVendor(path: string, body: Record<string, unknown>): Promise<Record<string, unknown> | null> {
  try {
    const res = await fetch(serverBaseUrl() + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    const v: unknown = await res.json();
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
