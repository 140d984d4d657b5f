// A child placed in a stack (a positioned box) by start and end distances, resolved to
// physical left and right (swapped in Arabic).
import { createElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { zvIsArabicLayout } from './ZvEdgeInsets';

export interface ZvPositionedOptions {
  start?: number;
  top?: number;
  bottom?: number;
}

export class ZvPositioned {
  /** The absolute-position style; a side that is not given stays unconstrained. */
  static style(end: number, { start, top, bottom }: ZvPositionedOptions = {}): CSSProperties {
    const arabic = zvIsArabicLayout();
    const left = arabic ? end : start;
    const right = arabic ? start : end;
    const style: CSSProperties = { position: 'absolute' };
    if (left !== undefined) style.left = left;
    if (right !== undefined) style.right = right;
    if (top !== undefined) style.top = top;
    if (bottom !== undefined) style.bottom = bottom;
    return style;
  }

  /** `child` wrapped in an absolutely placed box; its parent is the (relatively placed) stack. */
  static positioned(child: ReactNode, end: number, options: ZvPositionedOptions = {}): ReactElement {
    return createElement('div', { style: ZvPositioned.style(end, options) }, child);
  }
}
