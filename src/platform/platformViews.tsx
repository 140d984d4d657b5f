// Native views drawn inside the app's screens, by view type. The native side registers a factory
// per view type (eagerly, or as a module loaded when the first view of that type is drawn); the
// app places `AndroidView` with the type and its creation parameters, which are copied on the way
// as channel values are, so neither side keeps a reference into the other.
import { useEffect, useState, type ReactNode } from 'react';

export interface PlatformViewParams {
  /** Unique per view made in this process. */
  viewId: number;
  creationParams: unknown;
}

export type PlatformViewFactory = (params: PlatformViewParams) => ReactNode;

const factories = new Map<string, PlatformViewFactory>();
const lazyFactories = new Map<string, () => Promise<PlatformViewFactory>>();
let nextViewId = 1;

function copy<T>(v: T): T {
  return v === undefined || v === null ? v : structuredClone(v);
}

export const platformViewRegistry = {
  /** The native side's factory of `viewType`; a later one replaces it. */
  registerViewFactory(viewType: string, factory: PlatformViewFactory): void {
    factories.set(viewType, factory);
    lazyFactories.delete(viewType);
  },

  /** A factory that is loaded when the first view of `viewType` is drawn. */
  registerLazyViewFactory(viewType: string, load: () => Promise<PlatformViewFactory>): void {
    if (factories.has(viewType)) return;
    lazyFactories.set(viewType, load);
  },

  isRegistered(viewType: string): boolean {
    return factories.has(viewType) || lazyFactories.has(viewType);
  },
};

async function factoryOf(viewType: string): Promise<PlatformViewFactory | null> {
  const eager = factories.get(viewType);
  if (eager) return eager;
  const load = lazyFactories.get(viewType);
  if (!load) return null;
  const factory = await load();
  if (!factories.has(viewType)) factories.set(viewType, factory);
  return factories.get(viewType) ?? null;
}

export interface AndroidViewProps {
  viewType: string;
  creationParams?: unknown;
}

/**
 * A native view: fills its box, draws clipped to it and takes the touches on its area. An
 * unknown view type, or parameters that cannot be copied, draw nothing.
 */
export function AndroidView({ viewType, creationParams }: AndroidViewProps): ReactNode {
  const [made] = useState(() => {
    try {
      return { viewId: nextViewId++, params: copy(creationParams ?? null) as unknown, ok: true };
    } catch {
      return { viewId: nextViewId++, params: null as unknown, ok: false };
    }
  });
  const [factory, setFactory] = useState<PlatformViewFactory | null>(() => factories.get(viewType) ?? null);
  useEffect(() => {
    if (factory || !made.ok) return;
    let live = true;
    factoryOf(viewType).then(
      (f) => live && f && setFactory(() => f),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [factory, made.ok, viewType]);
  return (
    <div
      data-testid="platform-view"
      data-view-type={viewType}
      // The native view takes the touches on its area: nothing below it hears them.
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', pointerEvents: 'auto' }}
    >
      {factory && made.ok ? factory({ viewId: made.viewId, creationParams: made.params }) : null}
    </div>
  );
}
