// The main shell's frame: the body above the bottom bar and a side drawer that slides in from
// the start side over both, with a dimmed backdrop that closes it. The drawer's content is built
// once the shell has settled after its first frame, or at the first opening if that comes first.
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { whenIdle } from '../../toolkit/Time';
import { ZvScaffoldContext, type ZvScaffoldHandle } from '../../component/ZvScaffoldScope';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { AppEnvironmentContext } from '../../toolkit/State';

export interface ZvScaffoldState extends ZvScaffoldHandle {
  readonly isDrawerOpen: boolean;
}

/** Reaches the shell's frame from outside its build, such as the drawer rows. */
export class ZvScaffoldKey {
  current: ZvScaffoldState | null = null;
}

export interface ZvAppScaffoldProps {
  scaffoldKey: ZvScaffoldKey;
  /** Width of the drawer in design units. */
  drawerWidth: number;
  drawer: ReactNode;
  body: ReactNode;
  bottomBar: ReactNode;
  onDrawerChanged?: (isOpened: boolean) => void;
}

export function ZvAppScaffold({ scaffoldKey, drawerWidth, drawer, body, bottomBar, onDrawerChanged }: ZvAppScaffoldProps) {
  const env = useContext(AppEnvironmentContext);
  const [open, setOpen] = useState(false);
  const [drawerBuilt, setDrawerBuilt] = useState(false);
  const openRef = useRef(false);
  const changed = useRef(onDrawerChanged);
  changed.current = onDrawerChanged;
  const handle = useMemo<ZvScaffoldState>(() => {
    const set = (v: boolean) => {
      if (openRef.current === v) return;
      openRef.current = v;
      setOpen(v);
      if (v) setDrawerBuilt(true);
      changed.current?.(v);
    };
    return {
      openDrawer: () => set(true),
      closeDrawer: () => set(false),
      hasDrawer: true,
      get isDrawerOpen() {
        return openRef.current;
      },
    };
  }, []);
  scaffoldKey.current = handle;
  useLayoutEffect(
    () => () => {
      if (scaffoldKey.current === handle) scaffoldKey.current = null;
    },
    [scaffoldKey, handle],
  );
  useEffect(() => (drawerBuilt ? undefined : whenIdle(() => setDrawerBuilt(true))), [drawerBuilt]);
  const hidden = env.textDirection === 'rtl' ? 'translateX(100%)' : 'translateX(-100%)';
  return (
    <ZvScaffoldContext.Provider value={handle}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{body}</div>
        <div style={{ flex: 'none', position: 'relative', zIndex: 1 }}>{bottomBar}</div>
        <div
          data-testid="drawer-scrim"
          aria-hidden
          onClick={handle.closeDrawer}
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 2,
            background: 'rgba(0, 0, 0, 0.54)',
            opacity: open ? 1 : 0,
            pointerEvents: open ? 'auto' : 'none',
            transition: 'opacity 250ms ease',
          }}
        />
        <div
          data-testid="drawer"
          data-open={open}
          aria-hidden={!open || undefined}
          inert={!open || undefined}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            insetInlineStart: 0,
            zIndex: 3,
            width: ScreenUtil.w(drawerWidth),
            background: '#ffffff',
            boxShadow: open ? '0 0 16px rgba(0, 0, 0, 0.3)' : 'none',
            transform: open ? 'none' : hidden,
            // Closed (once slid out), it is left out of the hit tests and the paint of every press elsewhere.
            visibility: open ? 'visible' : 'hidden',
            transition: 'transform 250ms ease, box-shadow 250ms ease, visibility 250ms',
          }}
        >
          {drawerBuilt && drawer}
        </div>
      </div>
    </ZvScaffoldContext.Provider>
  );
}
