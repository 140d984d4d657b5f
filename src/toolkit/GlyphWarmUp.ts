// Looks up the fonts of the first screen's glyphs on a thread of its own, while this thread is
// busy starting up. The browser keeps what a lookup finds for the whole page, so the first layout
// that shows those glyphs finds their fonts at once; a glyph that only a fallback font holds (a
// flag) costs a search over every installed font the first time.
import { runScriptWorker } from './ScriptWorker';

export interface GlyphSample {
  /** A CSS font shorthand: size and family list. */
  font: string;
  text: string;
}

/** The worker's script: measures each sample once, says it is done and ends itself; it never fails. */
export function _glyphWarmUpScript(samples: readonly GlyphSample[]): string {
  return `try {
  const c = new OffscreenCanvas(1, 1).getContext('2d');
  if (c) for (const s of ${JSON.stringify(samples)}) { c.font = s.font; c.measureText(s.text); }
} catch (e) {}
postMessage(0);
close();`;
}

/** Starts the lookups; where workers or canvases are missing it does nothing. */
export function warmUpGlyphs(samples: readonly GlyphSample[]): void {
  // Where the worker cannot run, the first layout looks the fonts up itself.
  void runScriptWorker(_glyphWarmUpScript(samples));
}
