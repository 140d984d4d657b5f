// Pull-to-refresh around a scrolling view: dragging down (touch or mouse) while the view under
// the finger is scrolled to its top pulls a spinner down; released past the threshold it stays
// and spins until `onRefresh` completes. One refresh at a time.
import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type ReactNode, type TouchEvent as ReactTouchEvent } from 'react';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import { ZvCircularProgress } from './ZvProgressIndicator';

/** How far the content must be pulled (design units) to refresh, and the most it follows. */
export const REFRESH_TRIGGER = 64;
/**
 * Above the trigger, so a pull can go on past the point of refreshing. The finger needs 192 units
 * to reach it, as the spinner moves half as far.
 */
const MAX_PULL = 96;
const SPINNER = 40;

/** Whether every scrolling box between `target` and `root` is at its top. */
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  // The walk includes `root` itself and stops at its parent, so scrolling outside the indicator
  // has no say. A target that is no Element gives no steps and counts as being at the top.
  for (let el = target instanceof Element ? target : null; el && el !== root.parentElement; el = el.parentElement) {
    if (el instanceof HTMLElement && el.scrollTop > 0) return false;
  }
  return true;
}

export interface ZvRefreshIndicatorProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  testId?: string;
}

export function ZvRefreshIndicator({ onRefresh, children, testId = 'zv-refresh' }: ZvRefreshIndicatorProps) {
  const u = (v: number) => ScreenUtil.w(v);
  const root = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  // Same value as the `pull` state, kept in a ref because a mouse drag goes on using the `end` of
  // the render it started in, where `pull` is still the old number.
  const pullRef = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // A ref rather than the `refreshing` state, so the lock holds at once, also for handlers created
  // by an earlier render.
  const busy = useRef(false);
  const live = useRef(true);
  const detachMouse = useRef<(() => void) | null>(null);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect a second
    // time on the same refs.
    live.current = true;
    return () => {
      live.current = false;
      // A drag still in progress at unmount would otherwise leave its listeners on window.
      detachMouse.current?.();
    };
  }, []);

  const setPulled = (v: number) => {
    pullRef.current = v;
    setPull(v);
  };

  // Starts a gesture only when no refresh is running and the content is at its top. The mouse
  // handler needs the result to decide on its listeners; touch can ignore it, because `move` and
  // `end` do nothing while `start` is null.
  const begin = (target: EventTarget | null, y: number): boolean => {
    if (busy.current || !root.current || !atTop(target, root.current)) return false;
    start.current = y;
    return true;
  };

  const move = (y: number) => {
    if (start.current === null) return;
    // The spinner follows half the finger's way, up to its most.
    setPulled(Math.max(0, Math.min(u(MAX_PULL), (y - start.current) / 2)));
  };

  const end = () => {
    if (start.current === null) return;
    start.current = null;
    // Read before the reset below, which puts the ref back to 0. A finger travel of 150 units
    // gives 75 and refreshes; 100 gives 50 and only hides the spinner.
    const pulled = pullRef.current;
    setPulled(0);
    if (pulled < u(REFRESH_TRIGGER) || busy.current) return;
    busy.current = true;
    setRefreshing(true);
    // A rejected refresh is swallowed and ends the spinner like a completed one. The lock is
    // released even after unmount, while the state is set only if still mounted.
    onRefresh()
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        if (live.current) setRefreshing(false);
      });
  };

  const onTouchStart = (e: ReactTouchEvent) => {
    // A second finger does not restart the gesture; the first one's starting point stays.
    if (e.touches.length === 1) begin(e.target, e.touches[0].clientY);
  };
  const onTouchMove = (e: ReactTouchEvent) => move(e.touches[0]?.clientY ?? 0);

  const onMouseDown = (e: ReactMouseEvent) => {
    if (e.button !== 0 || !begin(e.target, e.clientY)) return;
    // Listening on window keeps the drag going when the pointer leaves the box.
    const onMove = (ev: MouseEvent) => move(ev.clientY);
    const onUp = () => {
      detach();
      end();
    };
    const detach = () => {
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
      detachMouse.current = null;
    };
    // Drops the listeners of an earlier drag whose mouseup never arrived, so two sets never run
    // together.
    detachMouse.current?.();
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
    detachMouse.current = detach;
  };

  // While refreshing, the spinner rests at 64 / 2 + 40 / 2 = 52, so its top edge is at 52 - 40 =
  // 12. During a pull of 30 the top is -10, and the root's hidden overflow cuts that part off.
  const shown = refreshing ? u(REFRESH_TRIGGER) / 2 + u(SPINNER) / 2 : pull;
  return (
    <div
      ref={root}
      data-testid={testId}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={onMouseDown}
      style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden', overscrollBehaviorY: 'contain' }}
    >
      {children}
      {(shown > 0 || refreshing) && (
        <div
          data-testid="zv-refresh-indicator"
          data-refreshing={refreshing}
          style={{
            position: 'absolute',
            left: '50%',
            top: shown - u(SPINNER),
            transform: 'translateX(-50%)',
            width: u(SPINNER),
            height: u(SPINNER),
            borderRadius: '50%',
            background: '#ffffff',
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: refreshing ? 1 : Math.min(1, pull / u(REFRESH_TRIGGER)),
            pointerEvents: 'none',
          }}
        >
          <ZvCircularProgress size={u(24)} strokeWidth={2.5} />
        </div>
      )}
    </div>
  );
}
