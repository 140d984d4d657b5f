// The simulated engine's link to its back office (the stand-in server), over HTTP.
// Knobs: "engineOffline" (true: the back office cannot be reached), "engineTimeoutMs"
// (time-out of one request, default 15000).
import { serverBaseUrl } from '../backend';
import { simulation } from '../simulation';
import { EngineReason } from './EngineState';

export type BackOfficeAnswer =
  | { ok: true; data: Record<string, unknown> }
  | { ok: false; reason: number };

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export const backOffice = {
  /**
   * Posts a JSON body to a back-office path, naming `opts.session` as its bearer; with
   * `opts.keepalive` the request outlives the page (a reload or close right after). Never throws.
   */
  async post(path: string, body: Record<string, unknown>, opts: { session?: string; keepalive?: boolean } = {}): Promise<BackOfficeAnswer> {
    if (simulation.get('engineOffline', false)) return { ok: false, reason: EngineReason.unreachable };
    const timeoutMs = Math.max(1, simulation.get('engineTimeoutMs', 15000));
    let res: Response;
    try {
      res = await fetch(serverBaseUrl() + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(opts.session ? { Authorization: `Bearer ${opts.session}` } : {}) },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(timeoutMs),
        keepalive: opts.keepalive === true,
      });
    } catch (e) {
      const name = (e as { name?: string })?.name;
      return { ok: false, reason: name === 'TimeoutError' || name === 'AbortError' ? EngineReason.timedOut : EngineReason.unreachable };
    }
    let answer: unknown;
    try {
      answer = await res.json();
    } catch (e) {
      const name = (e as { name?: string })?.name;
      return { ok: false, reason: name === 'TimeoutError' || name === 'AbortError' ? EngineReason.timedOut : EngineReason.serverError };
    }
    if (res.status >= 500 || !isObject(answer)) return { ok: false, reason: EngineReason.serverError };
    if (answer.result === 1 && isObject(answer.data)) return { ok: true, data: answer.data };
    if (res.status === 404) return { ok: false, reason: EngineReason.serverError };
    const reason = answer.reason;
    if (typeof reason === 'number' && Number.isInteger(reason)) return { ok: false, reason };
    return { ok: false, reason: res.status >= 400 ? EngineReason.badArguments : EngineReason.serverError };
  },
};
