// A horizontal pager of full-width pages: moved by its controller (animated or by a jump) and
// by a swipe; the pages follow the reading direction. Its first frame draws only the page shown;
// the others are drawn once that frame is painted.
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { ChangeNotifier, useListenable } from '../../toolkit/ChangeNotifier';
import { AppEnvironmentContext } from '../../toolkit/State';
import { afterPaint } from '../../toolkit/Time';

/**
 * Shows one page of a strip and slides the strip with a CSS transform. The controller owns the
 * page number: its methods and a finished swipe all end in _go, which notifies the component to
 * render again. The component itself holds just the drag offset, which is added to the page's
 * position while a finger moves.
 */
const SWIPE_MS = 300;

export class ZvCarouselController extends ChangeNotifier {
  page: number;
  /** Duration of the move to the present page; 0 for a jump. */
  durationMs = 0;
  onPageChanged: ((page: number) => void) | null = null;

  constructor(initialPage = 0) {
    super();
    this.page = initialPage;
  }

  animateToPage(page: number, durationMs: number): void {
    this._go(page, durationMs);
  }

  jumpToPage(page: number): void {
    this._go(page, 0);
  }

  private _go(page: number, durationMs: number): void {
    // Going to the present page is a no-op: no render, no callback, and the last duration stays.
    if (page === this.page) return;
    // The duration is set before listeners are told, because the render they cause reads it along
    // with the page.
    this.durationMs = durationMs;
    this.page = page;
    this.notifyListeners();
    this.onPageChanged?.(page);
  }
}

export function ZvCarousel({ controller, pages }: { controller: ZvCarouselController; pages: ReactNode[] }) {
  useListenable(controller);
  const env = useContext(AppEnvironmentContext);
  const rtl = env.textDirection === 'rtl';
  const frame = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; id: number } | null>(null);
  const [dx, setDx] = useState(0);
  const [allDrawn, setAllDrawn] = useState(false);
  // Runs once after mounting, and what afterPaint returns serves as the effect's cleanup. The flag
  // never goes back to false, so pages stay mounted when they are swiped away.
  useEffect(() => afterPaint(() => setAllDrawn(true)), []);
  // Limits the shown page without changing the controller: page 5 of 3 shows index 2, and an empty
  // list gives 0.
  const page = Math.min(Math.max(controller.page, 0), Math.max(pages.length - 1, 0));
  // Page 2 moves the strip by -200% left to right, and by +200% right to left.
  const sign = rtl ? 1 : -1;

  const end = (clientX: number) => {
    const d = drag.current;
    // Cleared first, so a further pointer-up without a new press does nothing.
    drag.current = null;
    if (!d) return;
    const width = frame.current?.clientWidth ?? 1;
    const moved = clientX - d.x;
    setDx(0);
    // Dragging against the reading direction shows the next page.
    const forward = rtl ? moved > 0 : moved < 0;
    // A fifth of the width is needed: at 400 wide, 79 px falls back and 80 px turns the page.
    // Beyond the first or last page the strip also returns.
    if (Math.abs(moved) < width * 0.2) return;
    const next = forward ? page + 1 : page - 1;
    if (next >= 0 && next < pages.length) controller.animateToPage(next, SWIPE_MS);
  };

  return (
    <div
      ref={frame}
      data-testid="carousel"
      data-page={page}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        drag.current = { x: e.clientX, id: e.pointerId };
        // Capture keeps the move and up events coming here after the pointer leaves the frame.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        // A non-zero offset also switches the transition off, so the strip follows the finger
        // without lag.
        if (drag.current && drag.current.id === e.pointerId) setDx(e.clientX - drag.current.x);
      }}
      onPointerUp={(e) => end(e.clientX)}
      onPointerCancel={() => {
        // A cancelled gesture drops the drag and never turns a page.
        drag.current = null;
        setDx(0);
      }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${sign * page * 100}% + ${dx}px))`,
          transition: dx !== 0 || controller.durationMs === 0 ? 'none' : `transform ${controller.durationMs}ms ease-in-out`,
        }}
      >
        {pages.map((p, i) => (
          <div key={i} data-carousel-page={i} aria-hidden={i !== page || undefined} style={{ flex: '0 0 100%', width: '100%', height: '100%' }}>
            {allDrawn || i === page ? p : null}
          </div>
        ))}
      </div>
    </div>
  );
}
