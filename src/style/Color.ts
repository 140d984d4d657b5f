// Colours are 32-bit ARGB values (0xAARRGGBB), as the palettes write them.

export type Color = number;

/** Two colours drawn as a linear gradient from the first to the second. */
export type Gradient = readonly [Color, Color];

/** `color` with its alpha replaced by `percent` % of 255, rounded half up. */
export function colorAt(color: Color, percent: number): Color {
  const alpha = Math.floor((percent * 255) / 100 + 0.5);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

export function alphaOf(color: Color): number {
  return (color >>> 24) & 0xff;
}

/** CSS text of an ARGB colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function toCss(color: Color): string {
  const c = color >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a === 0xff) return `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

/** CSS background of a gradient; the app runs its gradients from top to bottom unless told otherwise. */
export function gradientCss(gradient: Gradient, direction = 'to bottom'): string {
  return `linear-gradient(${direction}, ${toCss(gradient[0])}, ${toCss(gradient[1])})`;
}
