// One navigator for the app: named routes from the root view's table, modal routes with a
// dimmed barrier, pop results as promises, a back guard per route fed by the back key.
import { createContext, memo, useContext, useEffect, type CSSProperties, type ReactNode } from 'react';
import { ChangeNotifier, useListenable } from './ChangeNotifier';
import { ErrorBoundary } from './ErrorWidget';
import { whenIdle } from './Time';

export type RouteKind = 'page' | 'modal';

export interface RouteInfo {
  readonly id: number;
  readonly name: string | null;
  readonly kind: RouteKind;
  readonly arguments: unknown;
}

export interface NavigatorObserver {
  didPush(route: RouteInfo, previous: RouteInfo | null): void;
  didPop(route: RouteInfo, previous: RouteInfo | null): void;
  didReplace(newRoute: RouteInfo, oldRoute: RouteInfo | null): void;
  didRemove(route: RouteInfo, previous: RouteInfo | null): void;
}

export type RouteBuilder = (args: unknown) => ReactNode;
export type WillPopCallback = () => Promise<boolean>;

export interface ModalOptions {
  name?: string | null;
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Where the modal content sits: a centred dialog or a sheet at the bottom. */
  alignment?: 'center' | 'bottom' | 'none';
  arguments?: unknown;
}

let nextRouteId = 1;

export class Route implements RouteInfo {
  readonly id = nextRouteId++;
  readonly name: string | null;
  readonly kind: RouteKind;
  readonly arguments: unknown;
  readonly builder: RouteBuilder;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly alignment: 'center' | 'bottom' | 'none';
  /** The page's back guard, set by the page's pop scope at each build. */
  willPop: WillPopCallback | null = null;
  private resolveFn!: (v: unknown) => void;
  readonly popped: Promise<unknown>;
  isActive = true;

  constructor(kind: RouteKind, builder: RouteBuilder, opts: ModalOptions = {}) {
    this.kind = kind;
    this.builder = builder;
    this.name = opts.name ?? null;
    this.arguments = opts.arguments;
    this.barrierDismissible = opts.barrierDismissible ?? true;
    this.barrierColor = opts.barrierColor ?? 'rgba(0,0,0,0.54)';
    this.alignment = opts.alignment ?? 'center';
    this.popped = new Promise((r) => (this.resolveFn = r));
  }

  complete(result: unknown): void {
    this.isActive = false;
    this.resolveFn(result);
  }
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`Unknown route: ${name}`);
    this.name = 'UnknownRouteError';
  }
}

export class NavigatorState extends ChangeNotifier {
  routes: Route[] = [];
  routeTable: Record<string, RouteBuilder> = {};
  readonly observers: NavigatorObserver[] = [];
  private busyBack = false;

  get current(): Route | null {
    return this.routes[this.routes.length - 1] ?? null;
  }

  private previousOf(index: number): Route | null {
    return this.routes[index - 1] ?? null;
  }

  private builderFor(name: string): RouteBuilder {
    const b = this.routeTable[name];
    if (!b) throw new UnknownRouteError(name);
    return b;
  }

  private notifyObservers(fn: (o: NavigatorObserver) => void): void {
    for (const o of this.observers) {
      try {
        fn(o);
      } catch (e) {
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }

  /** Pushes a route and resolves with its pop result. */
  push<T = unknown>(route: Route): Promise<T | undefined> {
    const previous = this.current;
    this.routes = [...this.routes, route];
    this.notifyListeners();
    this.notifyObservers((o) => o.didPush(route, previous));
    return route.popped as Promise<T | undefined>;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(new Route('page', this.builderFor(name), { name, arguments: args }));
  }

  /** Pushes a page built directly, under a name of its own. */
  pushPage<T = unknown>(builder: RouteBuilder, name: string | null, args?: unknown): Promise<T | undefined> {
    return this.push<T>(new Route('page', builder, { name, arguments: args }));
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const route = new Route('page', this.builderFor(name), { name, arguments: args });
    const old = this.current;
    if (old) {
      this.routes = this.routes.slice(0, -1);
      old.complete(result);
    }
    this.routes = [...this.routes, route];
    this.notifyListeners();
    this.notifyObservers((o) => o.didReplace(route, old));
    return route.popped as Promise<T | undefined>;
  }

  /** Puts a page built directly, under a name of its own, in place of the top route. */
  pushReplacementPage<T = unknown>(builder: RouteBuilder, name: string | null, args?: unknown, result?: unknown): Promise<T | undefined> {
    const route = new Route('page', builder, { name, arguments: args });
    const old = this.current;
    if (old) {
      this.routes = this.routes.slice(0, -1);
      old.complete(result);
    }
    this.routes = [...this.routes, route];
    this.notifyListeners();
    this.notifyObservers((o) => o.didReplace(route, old));
    return route.popped as Promise<T | undefined>;
  }

  /** Pushes `name` and removes the routes below it until `predicate` holds (none with a false predicate). */
  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: (r: RouteInfo) => boolean, args?: unknown): Promise<T | undefined> {
    const route = new Route('page', this.builderFor(name), { name, arguments: args });
    const removed: Route[] = [];
    while (this.routes.length > 0 && !predicate(this.current!)) {
      const r = this.routes[this.routes.length - 1];
      this.routes = this.routes.slice(0, -1);
      removed.push(r);
    }
    const previous = this.current;
    this.routes = [...this.routes, route];
    this.notifyListeners();
    for (const r of removed) {
      r.complete(undefined);
      this.notifyObservers((o) => o.didRemove(r, previous));
    }
    this.notifyObservers((o) => o.didPush(route, previous));
    return route.popped as Promise<T | undefined>;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pops the top route with a result; the back guard is not asked. */
  pop(result?: unknown): boolean {
    if (this.routes.length === 0) return false;
    const route = this.routes[this.routes.length - 1];
    this.routes = this.routes.slice(0, -1);
    this.notifyListeners();
    route.complete(result);
    this.notifyObservers((o) => o.didPop(route, this.current));
    return true;
  }

  popUntil(predicate: (r: RouteInfo) => boolean): void {
    while (this.routes.length > 1 && !predicate(this.current!)) this.pop();
  }

  /** Removes one given route wherever it stands; its push resolves with `result`. */
  removeRoute(route: RouteInfo, result?: unknown): boolean {
    const index = this.routes.findIndex((r) => r.id === route.id);
    if (index < 0) return false;
    if (index === this.routes.length - 1) return this.pop(result);
    const r = this.routes[index];
    const previous = this.previousOf(index);
    this.routes = this.routes.filter((x) => x !== r);
    this.notifyListeners();
    r.complete(result);
    this.notifyObservers((o) => o.didRemove(r, previous));
    return true;
  }

  /** A pop that the top route's guard may refuse; answers whether the route was popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.current;
    if (!route || this.routes.length <= 1) return false;
    if (route.willPop) {
      let allow = false;
      try {
        allow = await route.willPop();
      } catch {
        allow = false;
      }
      if (!allow || this.current !== route) return false;
    }
    return this.pop(result);
  }

  /** The back key, the back gesture or the browser's back button. */
  async handleBack(): Promise<boolean> {
    if (this.busyBack) return false;
    this.busyBack = true;
    try {
      const route = this.current;
      if (route && this.routes.length === 1 && route.willPop) {
        // The last route's guard still runs (it may send the app to the background).
        try {
          await route.willPop();
        } catch {
          /* stays */
        }
        return false;
      }
      return await this.maybePop();
    } finally {
      this.busyBack = false;
    }
  }

  showModal<T = unknown>(builder: RouteBuilder, opts: ModalOptions = {}): { route: Route; result: Promise<T | undefined> } {
    const route = new Route('modal', builder, opts);
    return { route, result: this.push<T>(route) };
  }

  /** Tests and log-out: start over with one named page. */
  reset(name: string, args?: unknown): void {
    const old = this.routes;
    this.routes = [new Route('page', this.builderFor(name), { name, arguments: args })];
    for (const r of old) r.complete(undefined);
    this.notifyListeners();
    this.notifyObservers((o) => o.didPush(this.routes[0], null));
  }
}

/** The app's navigator, reachable from services that show dialogs without a context. */
export const ZvNavigator = new NavigatorState();

export const RouteContext = createContext<Route | null>(null);

export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** Installs `onWillPop` as the back guard of the enclosing route; null removes it. */
export function PopScope({ onWillPop, children }: { onWillPop: WillPopCallback | null; children: ReactNode }) {
  const route = useContext(RouteContext);
  if (route) route.willPop = onWillPop;
  useEffect(
    () => () => {
      if (route && route.willPop === onWillPop) route.willPop = null;
    },
    [route, onWillPop],
  );
  return <>{children}</>;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

function BuiltRoute({ route }: { route: Route }) {
  return <>{route.builder(route.arguments)}</>;
}

// A route's content is built once; later changes come from the page's own state. A page whose
// build throws shows the error view in its place.
const RouteContent = memo(function RouteContent({ route }: { route: Route }) {
  return (
    <ErrorBoundary>
      <BuiltRoute route={route} />
    </ErrorBoundary>
  );
});

function ModalFrame({ route, navigator }: { route: Route; navigator: NavigatorState }) {
  const onBarrier = () => {
    if (route.barrierDismissible && navigator.current === route) void navigator.maybePop();
  };
  const align: CSSProperties =
    route.alignment === 'bottom'
      ? { display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }
      : route.alignment === 'center'
        ? { display: 'flex', alignItems: 'center', justifyContent: 'center' }
        : {};
  return (
    <div style={{ ...fill, ...align }} data-route={route.name ?? 'modal'} role="dialog" aria-modal="true">
      <div data-testid="modal-barrier" style={{ ...fill, background: route.barrierColor }} onClick={onBarrier} />
      <div style={{ position: 'relative', maxWidth: '100%', maxHeight: '100%', width: route.alignment === 'bottom' ? '100%' : undefined }}>
        <RouteContent route={route} />
      </div>
    </div>
  );
}

/** Draws the route stack: every route stays mounted; pages under the top page are hidden. */
export function NavigatorView({ navigator = ZvNavigator }: { navigator?: NavigatorState }) {
  useListenable(navigator);
  const routes = navigator.routes;
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <>
      {routes.map((r, i) => {
        const hidden = i < topPage;
        return (
          <RouteContext.Provider value={r} key={r.id}>
            <div
              // Each route stacks as one layer: nothing of a page rises above a later route.
              style={{ ...fill, visibility: hidden ? 'hidden' : 'visible', overflow: 'hidden', isolation: 'isolate' }}
              aria-hidden={hidden || undefined}
              inert={hidden || i < routes.length - 1 ? true : undefined}
              data-route-name={r.kind === 'page' ? (r.name ?? '') : undefined}
            >
              {r.kind === 'page' ? <RouteContent route={r} /> : <ModalFrame route={r} navigator={navigator} />}
            </div>
          </RouteContext.Provider>
        );
      })}
    </>
  );
}

/** Screens drawn over the app that hold the back key while they show, the latest last. */
const backKeyTakers: Array<() => void> = [];

/**
 * A screen drawn over the app (a full-screen ad) takes the back key, Escape and the browser's
 * back button alike, until its release: the key runs `onBack` instead of reaching the app's pages.
 */
export function takeBackKey(onBack: () => void): () => void {
  const taker = (): void => onBack();
  backKeyTakers.push(taker);
  return () => {
    const at = backKeyTakers.indexOf(taker);
    if (at >= 0) backKeyTakers.splice(at, 1);
  };
}

/** Gives the back key to the screen over the app that holds it, if one does. */
function takenBack(): boolean {
  const taker = backKeyTakers.at(-1);
  if (!taker) return false;
  taker();
  return true;
}

/** Sends the Escape key and the browser's back button to the navigator's back handling. */
export function installBackKey(navigator: NavigatorState = ZvNavigator): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      if (!takenBack()) void navigator.handleBack();
    }
  };
  // One spare history entry turns the browser's back button into the app's back key. It is
  // written at the first idle moment (history writes are slow for a first frame); a reload
  // finds it there already.
  const cancelEntry = whenIdle(() => {
    if ((history.state as { zv?: unknown } | null)?.zv === 'top') return;
    history.replaceState({ zv: 'base' }, '');
    history.pushState({ zv: 'top' }, '');
  });
  const onPop = () => {
    history.pushState({ zv: 'top' }, '');
    if (!takenBack()) void navigator.handleBack();
  };
  window.addEventListener('keydown', onKey);
  window.addEventListener('popstate', onPop);
  return () => {
    cancelEntry();
    window.removeEventListener('keydown', onKey);
    window.removeEventListener('popstate', onPop);
  };
}
