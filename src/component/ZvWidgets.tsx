// The standard list parts: the row, the notification dot, the tick marks, the chevron, the
// flat card and the drawer button. None of them throttles taps.
import { useContext, useState, type CSSProperties, type Key, type ReactElement, type ReactNode } from 'react';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import { AppEnvironmentContext, type BuildContext } from '../toolkit/State';
import { colorAt, toCss, type Color } from '../style/Color';
import { ZvColorStyle } from '../style/ZvColorStyle';
import { ZvEdgeInsets } from '../views/utils/ZvEdgeInsets';
import { ZvAssetImage } from './ZvAssetImage';
import { ZvButtons, type VoidCallback } from './ZvButtons';
import { useZvScaffold } from './ZvScaffoldScope';

/**
 * Tint of a deselected mark; a selected one takes ZvColorStyle.shade500 instead.
 */
const GREY: Color = 0xffa6a6a6;
const SELECTED = 'assets/images/common/ic_selected_24.png';
const DESELECTED = 'assets/images/common/ic_deselected_24.png';
export const MENU_ICON = 'assets/images/common/ic_menu_navigation_24.png';

/**
 * Scales a design length to the current screen. Heights go through the same width-based call, so a
 * 24 x 24 mark stays square. Call it while rendering and not in a module constant, which would be
 * computed before ScreenUtil.init has run.
 */
function u(v: number): number {
  return ScreenUtil.w(v);
}

export interface ListTileOptions {
  leading?: ReactNode;
  title?: ReactNode;
  /**
   * Drawn only together with a title. Given alone it leaves no text on the row, but it still keeps
   * the gap before trailing.
   */
  subTitle?: ReactNode;
  trailing?: ReactNode;
  /**
   * Absent or null disables the row: no tap, no key handling, no press overlay and no place in the
   * tab order.
   */
  onPressed?: VoidCallback | null;
  /** Physical insets in CSS pixels; 16 left and right and 12 top and bottom when absent. */
  padding?: ZvEdgeInsets;
  /**
   * Colours only the overlay shown while the row is pressed, not the texts or icons;
   * ZvColorStyle.splashColor is used when it is absent.
   */
  foregroundColor?: Color;
  key?: Key;
}

function _ListTile({ leading, title, subTitle, trailing, onPressed, padding, foregroundColor }: ListTileOptions) {
  // Drives the overlay alone. Only an enabled row sets it, but up, leave and cancel clear it
  // unconditionally, so a row that loses its onPressed in the middle of a press does not stay
  // highlighted.
  const [pressed, setPressed] = useState(false);
  const enabled = !!onPressed;
  // A given padding replaces the default as a whole; the two are not merged side by side.
  const inner = padding ?? ZvEdgeInsets.symmetric({ horizontal: u(16), vertical: u(12) });
  // Only undefined and null count as absent. An empty string is a title, so it brings the text
  // column and with it the subtitle.
  const hasTitle = title !== undefined && title !== null;
  // The gap before trailing goes only when neither a title nor a subtitle is given.
  const hasText = hasTitle || (subTitle !== undefined && subTitle !== null);
  // The middle box grows from a basis of 0 and takes all the width that leading and trailing
  // leave. With a title it also has minWidth 0, so a long text can shrink instead of pushing
  // trailing out of the row. The press overlay covers the whole row and ignores pointer events, so
  // the up and click still belong to the row.
  return (
    <div
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={!enabled || undefined}
      data-testid="zv-list-tile"
      onClick={enabled ? () => onPressed!() : undefined}
      onKeyDown={enabled ? (e) => (e.key === 'Enter' || e.key === ' ') && onPressed!() : undefined}
      onPointerDown={enabled ? () => setPressed(true) : undefined}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: '100%',
        minHeight: u(64),
        background: '#ffffff',
        cursor: enabled ? 'pointer' : 'default',
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        WebkitTapHighlightColor: 'transparent',
        ...inner.toPadding(),
      }}
    >
      {leading !== undefined && leading !== null && (
        <div style={{ display: 'flex', alignItems: 'center', flex: 'none', ...ZvEdgeInsets.only({ end: u(16) }).toPadding() }}>{leading}</div>
      )}
      {hasTitle ? (
        <div style={{ flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start', textAlign: 'start' }}>
          {title}
          {subTitle}
        </div>
      ) : (
        <div style={{ flexGrow: 1, flexBasis: 0 }} />
      )}
      {trailing !== undefined && trailing !== null && (
        <div style={{ display: 'flex', alignItems: 'center', flex: 'none', ...(hasText ? ZvEdgeInsets.only({ start: u(12) }).toPadding() : {}) }}>{trailing}</div>
      )}
      {pressed && (
        <span
          aria-hidden
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none', background: toCss(foregroundColor !== undefined ? colorAt(foregroundColor, 12) : ZvColorStyle.splashColor) }}
        />
      )}
    </div>
  );
}

/**
 * The dot stays mounted and only its opacity changes, which lets the 200 ms transition run in both
 * directions and keeps the child from moving. Its size comes from padding around a zero content
 * box: 4 + 0 + 4 = 8 design units.
 */
function _Badge({ show, child, position }: { show: boolean; child?: ReactNode; position?: CSSProperties }) {
  // A given position replaces the centring entirely, so it has to bring its own "position:
  // absolute"; otherwise the dot would take up room beside the child. Size, padding, opacity and
  // colour are set after it and cannot be overridden from here.
  const place: CSSProperties = position ?? { position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' };
  return (
    <div style={{ position: 'relative', display: 'inline-flex', flex: 'none' }}>
      {child ?? <span style={{ display: 'block', width: u(8), height: u(8) }} />}
      <span
        data-testid="zv-badge"
        data-show={show}
        aria-hidden
        style={{
          ...place,
          boxSizing: 'content-box',
          width: 0,
          height: 0,
          padding: u(4),
          borderRadius: '50%',
          background: '#f44336',
          opacity: show ? 1 : 0,
          transition: 'opacity 200ms linear',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

/**
 * Shared by the check box and the radio mark. The value picks both the image and its tint, so the
 * two always change together.
 */
function _Mark({ value, size }: { value: boolean; size: number }) {
  return <ZvAssetImage path={value ? SELECTED : DESELECTED} width={size} height={size} color={value ? ZvColorStyle.shade500 : GREY} fit="contain" />;
}

/**
 * Holds only the pressed state. The mark follows the value prop, so an owner that ignores
 * onChanged sees no change on the screen.
 */
function _CheckBox({ onChanged, value }: { onChanged: (v: boolean) => void; value: boolean }) {
  const [pressed, setPressed] = useState(false);
  // The round button is 36 units wide around a 24 unit mark, which leaves 6 units on each side
  // that still take the tap and show the press colour.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      data-testid="zv-check-box"
      onClick={() => onChanged(!value)}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        position: 'relative',
        width: u(36),
        height: u(36),
        flex: 'none',
        border: 'none',
        padding: 0,
        margin: 0,
        background: pressed ? toCss(ZvColorStyle.splashColor) : 'transparent',
        borderRadius: '50%',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <_Mark value={value} size={u(24)} />
    </button>
  );
}

function _ArrowRight() {
  // Read from context so that the chevron is drawn again when the environment's text direction
  // changes.
  const env = useContext(AppEnvironmentContext);
  // The path is drawn in a 24 unit box and scaled to this size, so the stroke shrinks along with
  // it: 2.2 x 20 / 24 is about 1.8 design units.
  const size = u(20);
  // The chevron follows the reading direction, as the toolkit's arrow icons do.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      data-testid="zv-arrow-right"
      style={{ display: 'block', flex: 'none', transform: env.textDirection === 'rtl' ? 'scaleX(-1)' : undefined }}
    >
      <path d="M9.2 6.2 L14.9 12 L9.2 17.8" fill="none" stroke={toCss(0xffdcdcdc)} strokeWidth={2.2} strokeLinecap="square" strokeLinejoin="miter" />
    </svg>
  );
}

/**
 * A component of its own because useZvScaffold is a hook and has to run during the rendering of a
 * component below the page frame, not inside the static method that creates the element.
 */
function _DrawerNavigation({ light }: { light: boolean }) {
  // When this yields null or undefined, the optional call in the tap handler does nothing, so the
  // button can also be rendered outside a page frame.
  const scaffold = useZvScaffold();
  // "light" describes the background: a near-black icon with the button's own splash when true, a
  // white icon with a splash derived from white when false.
  return ZvButtons.icon(MENU_ICON, 24, () => scaffold?.openDrawer(), {
    color: light ? 0xff121212 : 0xffffffff,
    splashColor: light ? undefined : colorAt(0xffffffff, 20),
    tooltip: 'menu',
  });
}

/**
 * Static factories that only create elements. State and hooks live in the private components, so
 * these methods can be called conditionally, in loops or outside a component without breaking the
 * rules of hooks.
 */
export class ZvWidgets {
  static listTile(opts: ListTileOptions = {}): ReactElement {
    // React does not pass a key on as a prop, so it is taken out of the options and set by itself;
    // the rest goes to the row unchanged.
    const { key, ...rest } = opts;
    return <_ListTile key={key} {...rest} />;
  }

  /** A red dot over `child` (an empty 8 x 8 box when absent), at `position` or the centre. */
  static badge(show: boolean, opts: { child?: ReactNode; position?: CSSProperties; key?: Key } = {}): ReactElement {
    return <_Badge key={opts.key} show={show} child={opts.child} position={opts.position} />;
  }

  /** The caller owns the value: a tap asks for the negated value, the box keeps none of its own. */
  static checkBox(onChanged: (value: boolean) => void, value: boolean, opts: { key?: Key } = {}): ReactElement {
    return <_CheckBox key={opts.key} onChanged={onChanged} value={value} />;
  }

  /**
   * Shows a state and nothing more: it has no handler and takes no focus, so the element around it
   * must handle the tap and move the selection.
   */
  static radio(selected: boolean, opts: { key?: Key } = {}): ReactElement {
    return (
      <span key={opts.key} role="radio" aria-checked={selected} data-testid="zv-radio" style={{ display: 'inline-flex', width: u(24), height: u(24), flex: 'none' }}>
        <_Mark value={selected} size={u(24)} />
      </span>
    );
  }

  static arrowRight(): ReactElement {
    return <_ArrowRight />;
  }

  static card(child: ReactNode, opts: { key?: Key; style?: CSSProperties } = {}): ReactElement {
    // The hidden overflow clips the child to the rounded corners. The caller's style is spread
    // last and wins over each default, so an overflow given there also undoes the clipping.
    return (
      <div key={opts.key} data-testid="zv-card" style={{ background: '#ffffff', borderRadius: u(12), overflow: 'hidden', margin: 0, ...opts.style }}>
        {child}
      </div>
    );
  }

  /** Opens the side drawer of the nearest page frame. */
  static drawerNavigation(_context: BuildContext | null, opts: { light?: boolean } = {}): ReactElement {
    // The context argument is not read. The frame is found where the element is rendered, so null
    // is fine for it. Without options the button is the one for light backgrounds.
    return <_DrawerNavigation light={opts.light ?? true} />;
  }
}
