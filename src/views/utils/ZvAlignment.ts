// Alignments written in start and end terms, resolved to a physical side (swapped in Arabic).
import type { CSSProperties } from 'react';
import { zvIsArabicLayout } from './ZvEdgeInsets';
import { appLocale } from './ZelvoChannel';

/** A point of a box: x from -1 (left edge) to 1 (right edge), y from -1 (top) to 1 (bottom). */
export class Alignment {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  static readonly centerLeft = new Alignment(-1, 0);
  static readonly centerRight = new Alignment(1, 0);

  /** Style of a child placed at this point of its relatively placed parent, in physical terms. */
  toChildStyle(): CSSProperties {
    const px = ((this.x + 1) / 2) * 100;
    const py = ((this.y + 1) / 2) * 100;
    return { position: 'absolute', left: `${px}%`, top: `${py}%`, transform: `translate(${-px}%, ${-py}%)` };
  }
}

export class ZvAlignment {
  private static _centerEnd: Alignment | undefined;

  /** The middle of the end edge: right, or left in Arabic; fixed at its first read. */
  static get centerEnd(): Alignment {
    if (ZvAlignment._centerEnd) return ZvAlignment._centerEnd;
    const centerEnd = zvIsArabicLayout() ? Alignment.centerLeft : Alignment.centerRight;
    if (appLocale !== undefined) ZvAlignment._centerEnd = centerEnd;
    return centerEnd;
  }
}
