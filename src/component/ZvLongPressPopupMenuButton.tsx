// A row that opens a menu of row actions at the finger on a long press.
import { useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { haptics } from '../platform/haptics';
import { reportUncaught } from '../platform/zone';
import { ZvNavigator, type NavigatorState, type Route } from '../toolkit/Navigator';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import { State, statefulWidget, type BuildContext } from '../toolkit/State';
import { Timer } from '../toolkit/Time';
import { toCss } from '../style/Color';
import { ZvColorStyle } from '../style/ZvColorStyle';
import { ZvTextStyle } from '../style/ZvTextStyle';

/** One entry of a popup menu; a disabled entry shows but cannot be chosen. */
export interface ZvPopupMenuItem<T> {
  /**
   * An entry chosen without a value, or with null, closes the menu but does not reach onSelected.
   */
  value?: T;
  child: ReactNode;
  /**
   * Only an explicit false disables the entry.
   */
  enabled?: boolean;
  key?: string | number;
}

export interface ZvLongPressPopupMenuButtonProps<T> {
  child: ReactNode;
  /**
   * Called anew each time the menu opens, so the entries can follow the row's current state.
   */
  itemBuilder: (context: BuildContext) => ZvPopupMenuItem<T>[];
  onSelected: (value: T) => void;
}

const LONG_PRESS_MS = 500;
/**
 * Measured as a straight line: a move of (10, 15) is about 18.03 and ends the press, while exactly
 * 18 still counts as holding still.
 */
const TOUCH_SLOP = 18;
// The toolkit keeps a menu this far inside the screen's edges.
const SCREEN_MARGIN = 8;

/** The menu's anchor: left and right insets both x from the screen's edges, top y, bottom 0. */
export interface ZvMenuAnchor {
  /**
   * Counted from the left edge, or from the right edge in right-to-left text.
   */
  x: number;
  y: number;
}

/**
 * Renders the menu at its anchor, measures it, and shifts it by a transform where it would cross
 * the screen margin. The full-size layer behind it reports a tap outside as a choice of undefined;
 * the menu stops its own clicks so that they don't count as such a tap.
 */
function _PopupMenu<T>({
  anchor,
  rtl,
  items,
  onChoose,
}: {
  anchor: ZvMenuAnchor;
  rtl: boolean;
  items: ZvPopupMenuItem<T>[];
  onChoose: (v: T | undefined) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [shift, setShift] = useState<{ dx: number; dy: number }>({ dx: 0, dy: 0 });
  const W = ScreenUtil.screenWidth;
  const H = ScreenUtil.screenHeight;
  // With equal side insets the menu grows in the reading direction.
  const place: CSSProperties = rtl ? { right: anchor.x, top: anchor.y } : { left: anchor.x, top: anchor.y };
  // A layout effect runs before the browser paints, so the menu is not seen jumping from its
  // anchor to the corrected place. The offset sizes ignore transforms, so an earlier shift does
  // not distort a new measurement.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const w = el.offsetWidth;
    const h = el.offsetHeight;
    // The left edge is needed in both directions: with W 360, x 40 and a width of 216, a
    // right-to-left menu starts at 360 - 40 - 216 = 104.
    const left = rtl ? W - anchor.x - w : anchor.x;
    let dx = 0;
    // On a 360 wide screen a 216 wide menu at 200 would end at 416, past 352, so dx = 360 - 8 -
    // 216 - 200 = -64 and it starts at 136.
    if (left + w > W - SCREEN_MARGIN) dx = W - SCREEN_MARGIN - w - left;
    // Checked last, so the left margin wins if the menu cannot keep both.
    if (left + dx < SCREEN_MARGIN) dx = SCREEN_MARGIN - left;
    let dy = 0;
    // Same rule downwards: H 640, y 600 and a height of 112 give dy = -80, so the menu starts at
    // 520. The top margin wins over the bottom one.
    if (anchor.y + h > H - SCREEN_MARGIN) dy = H - SCREEN_MARGIN - h - anchor.y;
    if (anchor.y + dy < SCREEN_MARGIN) dy = SCREEN_MARGIN - anchor.y;
    // Returning the old object when nothing changed spares a further render.
    setShift((s) => (s.dx === dx && s.dy === dy ? s : { dx, dy }));
  }, [anchor.x, anchor.y, rtl, W, H]);
  return (
    <div style={{ position: 'absolute', inset: 0 }} onClick={() => onChoose(undefined)} data-testid="popup-menu-layer">
      <div
        ref={ref}
        role="menu"
        data-testid="popup-menu"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          ...place,
          transform: `translate(${shift.dx}px, ${shift.dy}px)`,
          minWidth: ScreenUtil.w(216),
          maxWidth: W - 2 * SCREEN_MARGIN,
          boxSizing: 'border-box',
          background: '#ffffff',
          borderRadius: ScreenUtil.w(12),
          boxShadow: '0 4px 16px rgba(0, 0, 0, 0.2)',
          padding: `${ScreenUtil.w(8)}px 0`,
          overflow: 'hidden',
          ...ZvTextStyle.getBody3(),
        }}
      >
        {items.map((item, i) => {
          const enabled = item.enabled !== false;
          return (
            <div
              key={item.key ?? i}
              role="menuitem"
              aria-disabled={!enabled || undefined}
              onClick={enabled ? () => onChoose(item.value) : undefined}
              style={{
                minHeight: ScreenUtil.w(48),
                display: 'flex',
                alignItems: 'center',
                paddingInline: ScreenUtil.w(16),
                cursor: enabled ? 'pointer' : 'default',
                opacity: enabled ? 1 : 0.6,
              }}
            >
              {item.child}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The anchor of a menu that opens `dy` below the top of `element` (a menu button), at its
 * start side, in the app frame's coordinates.
 */
export function anchorBelow(element: Element | null, rtl: boolean, dy: number): ZvMenuAnchor {
  // With a null element the fallbacks cancel out, giving x 0 and y equal to dy.
  const frame = element?.closest('[data-testid="app-frame"]')?.getBoundingClientRect();
  const r = element?.getBoundingClientRect();
  const left = (r?.left ?? 0) - (frame?.left ?? 0);
  // Distance from the frame's right edge: a button ending at 340 in a frame ending at 360 gives
  // 20.
  const right = (frame?.right ?? ScreenUtil.screenWidth) - (r?.right ?? ScreenUtil.screenWidth);
  return { x: rtl ? right : left, y: (r?.top ?? 0) - (frame?.top ?? 0) + dy };
}

/** Shows a popup menu of `items` at `anchor`; completes with the chosen value or nothing. */
export function showZvPopupMenu<T>(
  navigator: NavigatorState,
  anchor: ZvMenuAnchor,
  items: ZvPopupMenuItem<T>[],
  rtl: boolean,
): Promise<T | undefined> {
  // The view needs `choose` before showModal has returned the route, so the variable is filled in
  // afterwards and read at the time of the tap.
  let route: Route | null = null;
  const choose = (v: T | undefined) => {
    // A second tap on a menu that is already closing finds the route inactive and does nothing;
    // the first value stands.
    if (route?.isActive) navigator.removeRoute(route, v);
  };
  // The menu places itself inside a full-size layer, hence no alignment by the navigator and no
  // visible barrier.
  const shown = navigator.showModal<T>(() => <_PopupMenu anchor={anchor} rtl={rtl} items={items} onChoose={choose} />, {
    barrierDismissible: true,
    barrierColor: 'transparent',
    alignment: 'none',
  });
  route = shown.route;
  return shown.result;
}

export class _ZvLongPressPopupMenuButtonState<T> extends State<ZvLongPressPopupMenuButtonProps<T>> {
  private pressTimer: Timer | null = null;
  /**
   * Kept in client coordinates, since it is only compared with later pointer events; the menu gets
   * frame coordinates instead.
   */
  private start: { x: number; y: number } | null = null;
  pressed = false;

  /** The start of a long press at (x, y) in the app frame's coordinates. */
  async showButtonMenu(details: ZvMenuAnchor): Promise<void> {
    // Not awaited: a failing vibration is reported and does not hold up the menu.
    haptics.impact('medium').catch(reportUncaught);
    const navigator = this.context?.navigator ?? ZvNavigator;
    const items = this.widget.itemBuilder(this.context);
    const value = await showZvPopupMenu(navigator, details, items, this.context?.textDirection === 'rtl');
    // The row may be disposed while the menu is open, so mounted is checked after the wait. Only
    // undefined and null mean "no choice"; values such as 0, false or an empty string are passed
    // on.
    if (!this.mounted || value === undefined || value === null) return;
    this.widget.onSelected(value);
  }

  /**
   * Drops the timer and start point without setState, so dispose can use it too; endPress adds the
   * redraw.
   */
  private cancelPress(): void {
    this.pressTimer?.cancel();
    this.pressTimer = null;
    this.start = null;
  }

  private framePoint(e: { clientX: number; clientY: number; currentTarget: Element }): ZvMenuAnchor {
    const frame = e.currentTarget.closest('[data-testid="app-frame"]');
    const r = frame?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  }

  private onPointerDown = (e: ReactPointerEvent<HTMLDivElement>): void => {
    if (e.button !== 0) return;
    // Worked out now rather than in the timer, because the event's currentTarget is valid only
    // while the event is being handled. The menu therefore opens where the finger went down, even
    // if it drifted within the slop.
    const at = this.framePoint(e);
    this.start = { x: e.clientX, y: e.clientY };
    this.setState(() => (this.pressed = true));
    // A second pointer-down without a release in between must not leave two timers running.
    this.pressTimer?.cancel();
    this.pressTimer = Timer.run(LONG_PRESS_MS, () => {
      // Clearing both fields marks the press as finished, so the pointer-up that follows has
      // nothing left to cancel.
      this.pressTimer = null;
      this.start = null;
      this.setState(() => (this.pressed = false));
      void this.showButtonMenu(at);
    });
  };

  private onPointerMove = (e: ReactPointerEvent<HTMLDivElement>): void => {
    if (!this.start) return;
    if (Math.hypot(e.clientX - this.start.x, e.clientY - this.start.y) > TOUCH_SLOP) this.endPress();
  };

  private endPress = (): void => {
    this.cancelPress();
    // Pointer-leave also comes from a mouse merely passing over, which should not cause a redraw.
    if (this.pressed) this.setState(() => (this.pressed = false));
  };

  private onContextMenu = (e: ReactMouseEvent<HTMLDivElement>): void => {
    // A right click or the browser's own long-press menu stands for the long press.
    e.preventDefault();
    // Opens a menu only for the secondary button and only while no press is being timed, so one
    // gesture does not open two.
    if (!this.pressTimer && this.start === null && e.button === 2) {
      this.endPress();
      void this.showButtonMenu(this.framePoint(e));
    }
  };

  /**
   * The highlight lies over the child but takes no pointer events, so it does not disturb the
   * press it displays.
   */
  build(_context: BuildContext): ReactNode {
    return (
      <div
        data-testid="long-press-row"
        onPointerDown={this.onPointerDown}
        onPointerMove={this.onPointerMove}
        onPointerUp={this.endPress}
        onPointerCancel={this.endPress}
        onPointerLeave={this.endPress}
        onContextMenu={this.onContextMenu}
        style={{ position: 'relative', WebkitTouchCallout: 'none', userSelect: 'none' } as CSSProperties}
      >
        {this.widget.child}
        {this.pressed && <span aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none', background: toCss(ZvColorStyle.splashColor) }} />}
      </div>
    );
  }

  override dispose(): void {
    // A timer left running would call setState and open a menu for a row that is gone.
    this.cancelPress();
    super.dispose();
  }
}

const _Host = statefulWidget(_ZvLongPressPopupMenuButtonState, 'ZvLongPressPopupMenuButton');

/**
 * The host is created once with its type parameter lost; this wrapper gives callers back the link
 * between the item values and onSelected, at no runtime cost beyond one more component.
 */
export function ZvLongPressPopupMenuButton<T>(props: ZvLongPressPopupMenuButtonProps<T>) {
  return <_Host {...(props as ZvLongPressPopupMenuButtonProps<unknown>)} />;
}
