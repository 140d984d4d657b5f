// The app's seven kinds of button. Every tap passes a 600 ms throttle that belongs to the
// button on screen: a second tap within 600 ms of one that passed is dropped. Labels are
// isolated (<bdi>) so that an amount such as "+30" keeps its sign in front in Arabic.
import { useEffect, useRef, useState, type CSSProperties, type Key, type ReactElement, type ReactNode } from 'react';
import { Timer } from '../toolkit/Time';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import { colorAt, toCss, type Color } from '../style/Color';
import { ZvColorStyle } from '../style/ZvColorStyle';
import { ZvTextStyle } from '../style/ZvTextStyle';
import { ZvAssetImage, type BoxFit } from './ZvAssetImage';
import { ZvCircularProgress } from './ZvProgressIndicator';

export type VoidCallback = () => void;

const GREY: Color = 0xffa6a6a6;
/**
 * Counted from a tap that passed; dropped taps do not restart it.
 */
const THROTTLE_MS = 600;
// The toolkit's disabled fill and content of a filled button.
const DISABLED_FILL = colorAt(0xff000000, 12);
const DISABLED_CONTENT = colorAt(0xff000000, 38);

/** The tap throttle of one button: open, closed for 600 ms after a tap that passed. */
export class ZvTapThrottle {
  /**
   * Changes together with the timer: false from a passing tap until the timer fires.
   */
  open = true;
  /**
   * The action of the latest tap, whether that tap passed or was dropped.
   */
  lastAction: VoidCallback | null = null;
  private timer: Timer | null = null;

  /** Hands a tap over; a passing tap runs the last action on the next turn of the event loop. */
  tap(action: VoidCallback): boolean {
    // Stored before the check, so a tap dropped before the pending action has run still decides
    // which action that is. It adds no further run.
    this.lastAction = action;
    if (!this.open) return false;
    // Closed at once, before any timer runs, so a second tap in the same turn is already dropped.
    this.open = false;
    this.timer = Timer.run(THROTTLE_MS, () => {
      this.open = true;
      this.timer = null;
    });
    // The zero delay lets the click handler finish first. The action is read when the timer fires,
    // not when it is set.
    Timer.run(0, () => this.lastAction?.());
    return true;
  }

  get windowRunning(): boolean {
    return this.timer !== null;
  }
}

function u(v: number): number {
  // Converts at each call, so sizes follow the screen setup in force when a button is built.
  return ScreenUtil.w(v);
}

/** Press feedback: a translucent layer while the pointer is down. */
function usePress(enabled: boolean) {
  const [pressed, setPressed] = useState(false);
  useEffect(() => {
    // A button disabled while held down loses its pointer handlers and would never see the
    // release; without this reset the press layer would show again once it is enabled.
    if (!enabled) setPressed(false);
  }, [enabled]);
  // Leave and cancel clear the layer too, because a pointer can slide off the button or be taken
  // over by scrolling without a pointer up arriving here.
  const handlers = enabled
    ? {
        onPointerDown: () => setPressed(true),
        onPointerUp: () => setPressed(false),
        onPointerLeave: () => setPressed(false),
        onPointerCancel: () => setPressed(false),
      }
    : {};
  return { pressed, handlers };
}

export interface ThrottledButtonProps {
  /**
   * Null or undefined disables the button.
   */
  onPressed: VoidCallback | null | undefined;
  /**
   * Disables the button even when it has an action, as a busy positive button needs.
   */
  disabled?: boolean;
  style: CSSProperties;
  pressColor?: string;
  /**
   * Without a value the press layer inherits the button's own corners.
   */
  pressRadius?: CSSProperties['borderRadius'];
  tooltip?: string;
  testId?: string;
  children: ReactNode;
}

export function _ThrottledButton({ onPressed, disabled, style, pressColor, pressRadius, tooltip, testId, children }: ThrottledButtonProps) {
  const throttle = useRef<ZvTapThrottle | null>(null);
  // Created once per mounted button and kept in the ref, so a rebuild with a new label or action
  // does not reopen a running window. A remount, for instance under another key, starts with an
  // open throttle.
  throttle.current ??= new ZvTapThrottle();
  const enabled = !disabled && !!onPressed;
  const { pressed, handlers } = usePress(enabled);
  // The caller's style is spread last, so it overrides the resets: the outline button gets its
  // border back this way, and the icon button its visible overflow. The press layer is positioned
  // against the button and ignores the pointer, so it cannot disturb the press that shows it.
  return (
    <button
      type="button"
      disabled={!enabled}
      title={tooltip}
      aria-label={tooltip}
      data-testid={testId}
      onClick={enabled ? () => throttle.current!.tap(onPressed!) : undefined}
      {...handlers}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        border: 'none',
        margin: 0,
        padding: 0,
        font: 'inherit',
        cursor: enabled ? 'pointer' : 'default',
        WebkitTapHighlightColor: 'transparent',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      {children}
      {pressed && (
        <span
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: pressRadius ?? 'inherit',
            background: pressColor ?? toCss(ZvColorStyle.splashColor),
            pointerEvents: 'none',
          }}
        />
      )}
    </button>
  );
}

function shadow(elevation: number): string | undefined {
  // Zero or less gives no shadow at all. An elevation of 2 gives an offset of 2 pixels and a blur
  // of 4; these are plain pixels, not design units.
  if (elevation <= 0) return undefined;
  return `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.24)`;
}

export interface PositiveOptions {
  backgroundColor?: Color;
  /**
   * Replaces the label, but the spinner takes precedence over it.
   */
  child?: ReactNode;
  elevation?: number;
  progress?: boolean;
  key?: Key;
}

export interface IconOptions {
  color?: Color;
  fit?: BoxFit;
  key?: Key;
  paddingSize?: number;
  splashColor?: Color;
  splashRadius?: number;
  tooltip?: string;
}

export class ZvButtons {
  private static _radius: number | undefined;

  /** Corner radius of the rectangular buttons: 12 design units. */
  static get radius(): number {
    // Computed at the first read and kept from then on, so ScreenUtil must be set up before the
    // first rectangular button is built.
    return (ZvButtons._radius ??= u(12));
  }

  private static wide(): CSSProperties {
    // Fills its parent up to 400 units; in a wider parent the automatic inline margins centre it.
    return { width: '100%', maxWidth: u(400), minHeight: u(48), marginInline: 'auto', borderRadius: ZvButtons.radius };
  }

  static positive(label: string, onPressed?: VoidCallback | null, opts: PositiveOptions = {}): ReactElement {
    const { backgroundColor, child, elevation = 0, progress = false, key } = opts;
    // The fill and the label colour depend on whether there is an action, while progress blocks
    // taps separately. A busy button without an action therefore also keeps its normal fill.
    const fill = backgroundColor ?? ZvColorStyle.shade500;
    const hasAction = !!onPressed;
    // While busy the fill stays as it is; only the spinner shows the busy state.
    const bg = hasAction || progress ? fill : DISABLED_FILL;
    // Progress wins over a child, and a child over the label. A child of null counts as given and
    // leaves the button empty, since only undefined selects the label.
    const content = progress ? (
      <span data-testid="zv-button-progress" style={{ width: u(24), height: u(24), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ZvCircularProgress size={u(24)} strokeWidth={2} color={0xffffffff} />
      </span>
    ) : child !== undefined ? (
      child
    ) : (
      <bdi style={{ ...ZvTextStyle.getButton2(hasAction ? 0xffffffff : DISABLED_CONTENT), textAlign: 'center' }}>{label}</bdi>
    );
    return (
      <_ThrottledButton
        key={key}
        onPressed={onPressed}
        disabled={progress}
        testId="zv-button-positive"
        style={{ ...ZvButtons.wide(), background: toCss(bg), boxShadow: shadow(elevation), paddingInline: u(16) }}
      >
        {content}
      </_ThrottledButton>
    );
  }

  static negative(label: string, onPressed?: VoidCallback | null, opts: { key?: Key } = {}): ReactElement {
    // The label stays grey and the background transparent with or without an action, so a disabled
    // button differs only in its behaviour.
    return (
      <_ThrottledButton
        key={opts.key}
        onPressed={onPressed}
        testId="zv-button-negative"
        style={{ ...ZvButtons.wide(), background: 'transparent', paddingInline: u(8) }}
      >
        <bdi style={{ ...ZvTextStyle.getButton2(GREY), textAlign: 'center' }}>{label}</bdi>
      </_ThrottledButton>
    );
  }

  static text(label: string, onPressed: VoidCallback, opts: { key?: Key } = {}): ReactElement {
    // Laid out like the negative button; only the label's text style differs.
    return (
      <_ThrottledButton key={opts.key} onPressed={onPressed} testId="zv-button-text" style={{ ...ZvButtons.wide(), background: 'transparent', paddingInline: u(8) }}>
        <bdi style={{ ...ZvTextStyle.getBody3({ color: GREY }), textAlign: 'center' }}>{label}</bdi>
      </_ThrottledButton>
    );
  }

  static outlineText(
    label: string,
    onPressed: VoidCallback,
    opts: { borderColor?: Color; textColor?: Color; key?: Key } = {},
  ): ReactElement {
    const { borderColor = GREY, textColor = GREY, key } = opts;
    // The border and padding replace the zeros of the shared button. The very large radius is cut
    // down by the browser to half the height, which rounds the ends fully.
    return (
      <_ThrottledButton
        key={key}
        onPressed={onPressed}
        testId="zv-button-outline"
        pressColor={toCss(colorAt(0xff999999, 20))}
        style={{
          display: 'inline-flex',
          background: 'transparent',
          border: `${u(0.5)}px solid ${toCss(borderColor)}`,
          borderRadius: 9999,
          padding: `${u(4)}px ${u(12)}px`,
        }}
      >
        <bdi style={ZvTextStyle.getButton4(textColor)}>{label}</bdi>
      </_ThrottledButton>
    );
  }

  static stadium(label: string, color: Color, onPressed: VoidCallback, width: number, opts: { key?: Key } = {}): ReactElement {
    // The width is a minimum, so a long label widens the button instead of being cut off.
    return (
      <_ThrottledButton
        key={opts.key}
        onPressed={onPressed}
        testId="zv-button-stadium"
        style={{ display: 'inline-flex', minWidth: u(width), minHeight: u(32), borderRadius: 9999, background: toCss(color), paddingInline: u(12) }}
      >
        <bdi style={ZvTextStyle.getBody3({ color: 0xffffffff })}>{label}</bdi>
      </_ThrottledButton>
    );
  }

  static circle(
    image: ReactNode,
    onPressed: VoidCallback | null | undefined,
    diameter: number,
    opts: { backgroundColor?: Color; elevation?: number; key?: Key; tooltip?: string } = {},
  ): ReactElement {
    const { backgroundColor, elevation = 0, key, tooltip } = opts;
    // The toolkit's default fill of a filled button is the primary colour.
    const fill = backgroundColor ?? ZvColorStyle.shade500;
    // With a given colour, a disabled circle keeps it at 70 percent of its own alpha: 0xff336699
    // has alpha 255 and gets 70, while an alpha of 128 would give about 35. The unsigned shift
    // matters, as a signed one would turn a top byte of 0xff into -1. Without a given colour the
    // common disabled fill is used.
    const bg = onPressed ? fill : backgroundColor !== undefined ? colorAt(fill, 70 * ((fill >>> 24) / 255)) : DISABLED_FILL;
    return (
      <_ThrottledButton
        key={key}
        onPressed={onPressed}
        testId="zv-button-circle"
        tooltip={tooltip}
        style={{ display: 'inline-flex', width: u(diameter), height: u(diameter), borderRadius: '50%', background: toCss(bg), boxShadow: shadow(elevation) }}
      >
        {image}
      </_ThrottledButton>
    );
  }

  static icon(asset: string, size: number, onPressed?: VoidCallback | null, opts: IconOptions = {}): ReactElement {
    const { color, fit = 'contain', key, paddingSize, splashColor, splashRadius, tooltip } = opts;
    // Padding counts on both sides: size 24 with padding 8 gives a box of 40 units, in which the
    // image keeps its 24.
    const box = u(size + 2 * (paddingSize ?? 0));
    // Given in design units and defaulting to 24. It rounds both the button and its press layer.
    const radius = u(splashRadius ?? 24);
    return (
      <_ThrottledButton
        key={key}
        onPressed={onPressed}
        tooltip={tooltip}
        testId="zv-button-icon"
        pressColor={splashColor !== undefined ? toCss(splashColor) : undefined}
        pressRadius={radius}
        style={{ display: 'inline-flex', width: box, height: box, background: 'transparent', overflow: 'visible', borderRadius: radius, flex: 'none' }}
      >
        <ZvAssetImage path={asset} width={u(size)} height={u(size)} color={color} fit={fit} />
      </_ThrottledButton>
    );
  }
}
