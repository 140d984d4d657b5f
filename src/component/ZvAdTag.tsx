// The small "AD" tag in a button's corner: the button leads to an ad.
import type { CSSProperties } from 'react';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import { colorAt, toCss } from '../style/Color';
import { ZvTextStyle } from '../style/ZvTextStyle';
import { ZvButtons } from './ZvButtons';

/** Placed by `place` inside a relatively placed button box; the bottom-right corner by default. */
export function ZvAdTag({ place }: { place?: CSSProperties }) {
  const r = ZvButtons.radius;
  const rtlMirror = place && place.left !== undefined && place.right === undefined;
  return (
    <span
      data-testid="ad-tag"
      style={{
        position: 'absolute',
        ...(place ?? { right: 0, bottom: 0 }),
        width: ScreenUtil.w(26),
        height: ScreenUtil.h(14),
        background: toCss(colorAt(0xff000000, 10)),
        // The rounded inner corner faces the button's middle.
        borderRadius: rtlMirror ? `0 ${ScreenUtil.w(10)}px 0 ${r}px` : `${ScreenUtil.w(10)}px 0 ${r}px 0`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <span style={{ ...ZvTextStyle.getCaption2(), lineHeight: 1 }}>AD</span>
    </span>
  );
}
