// One line of text that shrinks its font, down to a floor, until it fits its width.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

export interface ZvAutoSizeTextProps {
  text: string;
  style: CSSProperties;
  /** The smallest font size in CSS pixels. */
  minFontSize: number;
  textAlign?: CSSProperties['textAlign'];
}

export function ZvAutoSizeText({ text, style, minFontSize, textAlign = 'center' }: ZvAutoSizeTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const full = typeof style.fontSize === 'number' ? style.fontSize : 16;
  const [size, setSize] = useState(full);
  useLayoutEffect(() => {
    setSize(full);
  }, [text, full]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    if (el.scrollWidth > el.clientWidth && size > minFontSize) setSize(Math.max(minFontSize, size - 0.5));
  }, [size, minFontSize, text]);
  return (
    <div ref={ref} style={{ ...style, fontSize: size, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign, width: '100%' }}>
      {text}
    </div>
  );
}
