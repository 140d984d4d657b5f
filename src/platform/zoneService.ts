// The device's zone service: a script run on a thread of its own, which checks the zones asked
// for and names the device's zone. The page's head starts it as the page is read, while the
// app's code still loads (`earlyZoneServiceSnippet`, written into the page by the build); the
// app takes its answer.

/** The zones start-up may set: the fall-backs of the device's zone. */
export const FALLBACK_ZONES: readonly string[] = ['Asia/Shanghai', 'America/Los_Angeles'];

/** Where the page keeps the answer of the service it started (a promise of the answer or null). */
export const EARLY_ZONE_SERVICE = '__zvZoneService';

/**
 * The zone service's script: it checks `names` and the device's zone as soon as its thread runs,
 * so its answer does not wait for a message from this thread, which is busy during start-up.
 */
export function zoneServiceScript(names: readonly string[]): string {
  return `const known = {};
for (const name of ${JSON.stringify(names)}) {
  try { new Intl.DateTimeFormat('en-US', { timeZone: name }); known[name] = true; } catch { known[name] = false; }
}
postMessage({ deviceZone: Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC', known });`;
}

/**
 * The page's own script that starts the service for the fall-back zones and keeps the promise of
 * its answer (null when it fails) in `window[EARLY_ZONE_SERVICE]`; where workers cannot start it
 * keeps nothing. Safe inside an HTML script element.
 */
export function earlyZoneServiceSnippet(): string {
  const script = JSON.stringify(zoneServiceScript(FALLBACK_ZONES)).replace(/</g, '\\u003c');
  return `(function () { try { var u = URL.createObjectURL(new Blob([${script}], { type: 'text/javascript' })); var w = new Worker(u); window.${EARLY_ZONE_SERVICE} = new Promise(function (resolve) { var done = function (v) { w.terminate(); URL.revokeObjectURL(u); resolve(v); }; w.onmessage = function (e) { done(e.data); }; w.onerror = function () { done(null); }; }); } catch (e) {} })();`;
}
