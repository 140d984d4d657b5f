// Looks up the fonts of the first screen's glyphs on a thread of its own, while this thread is
// busy starting up. The browser keeps what a lookup finds for the whole page, so the first layout
// that shows those glyphs finds their fonts at once; a glyph that only a fallback font holds (a
// flag) costs a search over every installed font the first time.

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
  if (typeof Worker !== 'function' || typeof Blob !== 'function' || typeof URL.createObjectURL !== 'function') return;
  let url = '';
  try {
    url = URL.createObjectURL(new Blob([_glyphWarmUpScript(samples)], { type: 'text/javascript' }));
    const worker = new Worker(url);
    const done = () => {
      worker.terminate();
      URL.revokeObjectURL(url);
    };
    worker.onmessage = done;
    worker.onerror = done;
  } catch {
    // The first layout looks the fonts up itself.
    if (url) URL.revokeObjectURL(url);
  }
}
