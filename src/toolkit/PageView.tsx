// Pages side by side, one shown at a time. A page is built when first shown; off screen it
// stays mounted only while its state asked to be kept alive. A page whose build throws shows
// the error view in its place.
import { useMemo, useReducer, useRef, type ReactNode } from 'react';
import { ErrorBoundary } from './ErrorWidget';
import { KeepAliveContext, type KeepAliveHandle, type KeepAliveSlot } from './State';

class Slot implements KeepAliveSlot {
  private handles = new Set<KeepAliveHandle>();
  constructor(private readonly changed: () => void) {}

  request(): KeepAliveHandle {
    const slot = this;
    const handle: KeepAliveHandle = {
      active: true,
      release() {
        (handle as { active: boolean }).active = false;
        slot.handles.delete(handle);
      },
    };
    this.handles.add(handle);
    return handle;
  }

  get kept(): boolean {
    return this.handles.size > 0;
  }
}

export function PageView({ index, pages }: { index: number; pages: ReactNode[] }) {
  const [, force] = useReducer((x: number) => x + 1, 0);
  const visited = useRef(new Set<number>());
  const slots = useMemo(() => pages.map(() => new Slot(force)), [pages.length]);
  visited.current.add(index);
  for (const i of [...visited.current]) if (i !== index && !slots[i]?.kept) visited.current.delete(i);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {pages.map((page, i) =>
        visited.current.has(i) ? (
          <div key={i} style={{ position: 'absolute', inset: 0, display: i === index ? 'block' : 'none' }} data-page-index={i}>
            <KeepAliveContext.Provider value={slots[i]}>
              <ErrorBoundary>{page}</ErrorBoundary>
            </KeepAliveContext.Provider>
          </div>
        ) : null,
      )}
    </div>
  );
}
