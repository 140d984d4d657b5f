// The floating overlay: small windows that float above every page of the app, each kept under a
// key (opening a key that is open reuses its window). A window starts at its anchor, can be
// dragged with a finger or the mouse, and snaps to the nearer side edge when let go; a drag is
// not a tap. Drawn in a layer of its own over the app's frame, above the navigator and its
// dialogs; without a document (Node tests) the windows are only kept, not drawn.
import { createElement, useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/** Where a window starts: CSS pixels from the top and from the end side (right, left in right-to-left). */
export interface OverlayAnchor {
  top: number;
  end: number;
}

export interface OverlayWindowHandle {
  readonly key: string;
  /** True until the window is closed. */
  readonly isOpen: boolean;
  close(): void;
}

export interface FloatingOverlayService {
  show(key: string, content: ReactNode, anchor: OverlayAnchor): OverlayWindowHandle;
  close(key: string): void;
  /** With a key: whether that window is open; without: whether any is. */
  isShowing(key?: string): boolean;
}

interface OverlayWindow {
  readonly key: string;
  readonly id: number;
  content: ReactNode;
  anchor: OverlayAnchor;
}

/** How far a pointer moves before a press becomes a drag. */
const DRAG_SLOP = 6;
const LAYER_Z = 2147483000;

let nextId = 1;

class BrowserFloatingOverlay implements FloatingOverlayService {
  private windows: OverlayWindow[] = [];
  private readonly listeners = new Set<() => void>();
  private layer: HTMLElement | null = null;
  private root: Root | null = null;

  show(key: string, content: ReactNode, anchor: OverlayAnchor): OverlayWindowHandle {
    let w = this.windows.find((x) => x.key === key);
    if (!w) {
      w = { key, id: nextId++, content, anchor };
      this.windows = [...this.windows, w];
      this.changed();
    }
    this.draw();
    const id = w.id;
    return {
      key,
      get isOpen() {
        return floatingOverlay.windows.some((x) => x.id === id);
      },
      close: () => this.closeId(id),
    };
  }

  close(key: string): void {
    const w = this.windows.find((x) => x.key === key);
    if (w) this.closeId(w.id);
  }

  isShowing(key?: string): boolean {
    return key === undefined ? this.windows.length > 0 : this.windows.some((w) => w.key === key);
  }

  /** The open windows' keys (tests and browser checks). */
  keys(): string[] {
    return this.windows.map((w) => w.key);
  }

  /** Tests: every window closed and the layer removed. */
  reset(): void {
    this.windows = [];
    this.changed();
    this.root?.unmount();
    this.root = null;
    this.layer?.remove();
    this.layer = null;
  }

  private closeId(id: number): void {
    const before = this.windows.length;
    this.windows = this.windows.filter((w) => w.id !== id);
    if (this.windows.length !== before) this.changed();
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  snapshot = (): readonly OverlayWindow[] => this.windows;

  private draw(): void {
    if (typeof document === 'undefined' || !document.body) return;
    const host = document.querySelector<HTMLElement>('[data-testid="app-frame"]') ?? document.body;
    if (this.layer && this.layer.isConnected && this.layer.parentElement === host) return;
    this.root?.unmount();
    this.layer?.remove();
    const layer = document.createElement('div');
    layer.setAttribute('data-testid', 'floating-overlay');
    layer.style.cssText = `position: ${host === document.body ? 'fixed' : 'absolute'}; inset: 0; pointer-events: none; z-index: ${LAYER_Z}; overflow: hidden;`;
    host.appendChild(layer);
    this.layer = layer;
    this.root = createRoot(layer);
    this.root.render(createElement(OverlayLayer, { overlay: this }));
  }
}

function OverlayLayer({ overlay }: { overlay: BrowserFloatingOverlay }) {
  const windows = useSyncExternalStore(overlay.subscribe, overlay.snapshot, overlay.snapshot);
  return createElement(
    'div',
    { style: { position: 'absolute', inset: 0 } },
    windows.map((w) => createElement(FloatingWindowFrame, { key: w.id, window: w })),
  );
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  left: number;
  top: number;
  moved: boolean;
}

/** One window: placed at its anchor until dragged, then where it was let go. */
function FloatingWindowFrame({ window: w }: { window: OverlayWindow }) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const [pos, setPos] = useState<{ left: number; top: number } | null>(null);

  const bounds = () => {
    const el = ref.current!;
    const parent = el.parentElement!;
    return { maxLeft: Math.max(0, parent.clientWidth - el.offsetWidth), maxTop: Math.max(0, parent.clientHeight - el.offsetHeight) };
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || !ref.current) return;
    // A touch drag ends without a click: the click to drop belongs to that gesture only.
    swallowClick.current = false;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, left: ref.current.offsetLeft, top: ref.current.offsetTop, moved: false };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (!d.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
    if (!d.moved) {
      d.moved = true;
      ref.current?.setPointerCapture?.(e.pointerId);
    }
    const { maxLeft, maxTop } = bounds();
    setPos({ left: Math.min(maxLeft, Math.max(0, d.left + dx)), top: Math.min(maxTop, Math.max(0, d.top + dy)) });
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.moved || !ref.current) return;
    swallowClick.current = true;
    // Let go: to the nearer side edge, as far from it as the anchor was.
    const { maxLeft, maxTop } = bounds();
    const left = ref.current.offsetLeft;
    const margin = Math.min(w.anchor.end, maxLeft / 2);
    const top = Math.min(maxTop, Math.max(0, ref.current.offsetTop));
    setPos({ left: left + ref.current.offsetWidth / 2 < (maxLeft + ref.current.offsetWidth) / 2 ? margin : maxLeft - margin, top });
  };

  const place: CSSProperties = pos ? { left: pos.left, top: pos.top } : { top: w.anchor.top, insetInlineEnd: w.anchor.end };
  return createElement(
    'div',
    {
      ref,
      'data-testid': 'floating-window',
      'data-key': w.key,
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
      onClickCapture: (e: Event | { stopPropagation(): void; preventDefault(): void }) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      },
      style: {
        position: 'absolute',
        ...place,
        pointerEvents: 'auto',
        touchAction: 'none',
        userSelect: 'none',
        transition: drag.current ? 'none' : 'left 200ms ease-out, top 200ms ease-out',
      } satisfies CSSProperties,
    },
    w.content,
  );
}

export const floatingOverlay = new BrowserFloatingOverlay() satisfies FloatingOverlayService;

if (typeof window !== 'undefined') {
  (window as unknown as { __zvOverlay: BrowserFloatingOverlay }).__zvOverlay = floatingOverlay;
}
