// One line of text that shrinks its font, down to a floor, until it fits its width. The size is
// found in one measurement: text widths scale with the font size. Its first measurement reads
// the layout made for the first frame that draws it, so that the commit that mounts it forces
// no layout.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { afterPaint, type Cancel } from '../toolkit/Time';

export interface ZvAutoSizeTextProps {
  text: string;
  style: CSSProperties;
  /** The smallest font size in CSS pixels. */
  minFontSize: number;
  textAlign?: CSSProperties['textAlign'];
}

/** The largest size in steps of 0.5 down from `full` at which text `natural` wide at `full` fits `available`. */
export function fittedFontSize(full: number, natural: number, available: number, minFontSize: number): number {
  if (natural <= available || full <= minFontSize) return full;
  const steps = Math.ceil((full - (full * available) / natural) * 2 - 1e-9);
  return Math.max(minFontSize, full - steps / 2);
}

function textWidth(el: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(el);
  return typeof range.getBoundingClientRect === 'function' ? range.getBoundingClientRect().width : el.scrollWidth;
}

/**
 * Runs `fn` once `el` has been laid out for a frame: at its first resize notice, which comes
 * right after that frame's layout, so reading it forces none; else after the next paint.
 */
export function afterFirstLayout(el: Element, fn: () => void): Cancel {
  if (typeof ResizeObserver !== 'function') return afterPaint(fn);
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    fn();
  });
  observer.observe(el);
  return () => observer.disconnect();
}

export function ZvAutoSizeText({ text, style, minFontSize, textAlign = 'center' }: ZvAutoSizeTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const full = typeof style.fontSize === 'number' ? style.fontSize : 16;
  const [size, setSize] = useState(full);
  const shown = useRef(size);
  shown.current = size;
  const measuredOnce = useRef(false);
  useLayoutEffect(() => {
    const measure = (): void => {
      const el = ref.current;
      if (!el) return;
      measuredOnce.current = true;
      // Measured as drawn, with no style written first: the labels beside it measure on the
      // same layout, and their sizes are drawn together in one update.
      const available = el.clientWidth;
      if (available === 0) {
        setSize(full);
        return;
      }
      setSize(fittedFontSize(full, (textWidth(el) * full) / shown.current, available, minFontSize));
    };
    // The first size waits for the first frame's layout; later changes are measured before
    // they are drawn.
    if (!measuredOnce.current) return ref.current ? afterFirstLayout(ref.current, measure) : undefined;
    measure();
  }, [text, full, minFontSize]);
  return (
    <div ref={ref} style={{ ...style, fontSize: size, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign, width: '100%' }}>
      {text}
    </div>
  );
}
