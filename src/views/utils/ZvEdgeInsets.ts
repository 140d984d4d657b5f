// Insets written in start and end terms. The values are physical left and right already
// (swapped in Arabic), so they are applied as physical CSS, never as logical properties.
import type { CSSProperties } from 'react';
import { appLocale } from './ZelvoChannel';

let _arabic: boolean | undefined;

/** True when the interface language is Arabic; fixed at its first read once the locale is chosen. */
export function zvIsArabicLayout(): boolean {
  if (_arabic === undefined) {
    // Before the root view has chosen the locale nothing is fixed yet.
    if (appLocale === undefined) return false;
    _arabic = appLocale.split(/[-_]/, 1)[0].toLowerCase() === 'ar';
  }
  return _arabic;
}

export class ZvEdgeInsets {
  private constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  /** `start` is the side where reading begins: left, or right in Arabic. */
  static only({ start = 0, top = 0, end = 0, bottom = 0 }: { start?: number; top?: number; end?: number; bottom?: number } = {}): ZvEdgeInsets {
    return zvIsArabicLayout() ? new ZvEdgeInsets(end, top, start, bottom) : new ZvEdgeInsets(start, top, end, bottom);
  }

  /** Left and right are exchanged in Arabic. */
  static fromLTRB(left: number, top: number, right: number, bottom: number): ZvEdgeInsets {
    return zvIsArabicLayout() ? new ZvEdgeInsets(right, top, left, bottom) : new ZvEdgeInsets(left, top, right, bottom);
  }

  static symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number } = {}): ZvEdgeInsets {
    return new ZvEdgeInsets(horizontal, vertical, horizontal, vertical);
  }

  /** As padding, in physical CSS properties. */
  toPadding(): CSSProperties {
    return { paddingLeft: this.left, paddingTop: this.top, paddingRight: this.right, paddingBottom: this.bottom };
  }

  /** As margin, in physical CSS properties. */
  toMargin(): CSSProperties {
    return { marginLeft: this.left, marginTop: this.top, marginRight: this.right, marginBottom: this.bottom };
  }
}
