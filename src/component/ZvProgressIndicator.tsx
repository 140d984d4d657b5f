// The circular spinner of the toolkit: an arc turning once a second.
import { toCss, type Color } from '../style/Color';
import { ZvColorStyle } from '../style/ZvColorStyle';

export interface ZvCircularProgressProps {
  /** Outer size in CSS pixels. */
  size?: number;
  strokeWidth?: number;
  /** The palette's primary when absent, as the toolkit's default. */
  color?: Color;
}

export function ZvCircularProgress({ size = 36, strokeWidth = 4, color }: ZvCircularProgressProps) {
  const r = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  const stroke = toCss(color ?? ZvColorStyle.shade500);
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-busy="true" style={{ display: 'block', flex: 'none' }}>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={stroke}
        strokeWidth={strokeWidth}
        strokeLinecap="butt"
        strokeDasharray={`${c * 0.7} ${c}`}
      >
        <animateTransform attributeName="transform" type="rotate" from={`0 ${size / 2} ${size / 2}`} to={`360 ${size / 2} ${size / 2}`} dur="1s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}
