// Looks up the fonts of the first screen's glyphs on a thread of its own, while this thread is
// busy starting up. The browser keeps what a lookup finds for the whole page, so the first layout
// that shows those glyphs finds their fonts at once; a glyph that only a fallback font holds (a
// flag) costs a search over every installed font the first time.
//
// Each thread also keeps its own data of every font at each size and weight, which the first
// layout that draws them would make (about half of the keypad's first layout): `warmUpFonts`
// makes it on this thread at an idle moment.
import type { CSSProperties } from 'react';
import { runScriptWorker } from './ScriptWorker';
import { whenIdle, type Cancel } from './Time';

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

/** The canvas font shorthand of a text style: its style, weight, size in CSS pixels and family. */
export function canvasFont(style: CSSProperties): string {
  const size = typeof style.fontSize === 'number' ? `${style.fontSize}px` : String(style.fontSize ?? '16px');
  return [style.fontStyle, style.fontWeight, size, style.fontFamily ?? 'sans-serif'].filter((p) => p !== undefined && p !== 'normal' && p !== '').join(' ');
}

/**
 * Measures each of `samples()` once, on this thread, at its first idle moment; answers its cancel.
 * Where there is no canvas it does nothing, and the first layout makes the fonts' data itself.
 */
export function warmUpFonts(samples: () => readonly GlyphSample[]): Cancel {
  return whenIdle(() => {
    try {
      const c = typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
      if (!c) return;
      for (const s of samples()) {
        c.font = s.font;
        c.measureText(s.text);
      }
    } catch {
      // Only a head start.
    }
  });
}
