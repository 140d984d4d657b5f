// State classes under React: one instance per mount, initState before the first build,
// didUpdateWidget when props change, dispose on unmount, setState ignored after dispose.
import {
  createContext, useContext, useEffect, useLayoutEffect, useReducer, useRef,
  type FunctionComponent, type ReactNode,
} from 'react';
import type { Listenable } from './ChangeNotifier';
import { RouteContext, ZvNavigator, type NavigatorState, type Route } from './Navigator';
import { ScreenUtil, type ScreenMetrics } from './ScreenUtil';

export type TextDirection = 'ltr' | 'rtl';

export interface AppEnvironment {
  locale: string;
  textDirection: TextDirection;
}

export const AppEnvironmentContext = createContext<AppEnvironment>({ locale: 'en', textDirection: 'ltr' });

/** A slot of a page view or list that can keep a child alive while it is off screen. */
export interface KeepAliveSlot {
  request(): KeepAliveHandle;
}

export interface KeepAliveHandle {
  release(): void;
  readonly active: boolean;
}

export const KeepAliveContext = createContext<KeepAliveSlot | null>(null);

/** What a state's build gets from the toolkit. */
export interface BuildContext {
  readonly navigator: NavigatorState;
  readonly route: Route | null;
  readonly screen: ScreenMetrics;
  readonly locale: string;
  readonly textDirection: TextDirection;
  readonly keepAlive: KeepAliveSlot | null;
  /** Rebuilds this view whenever `model` notifies. */
  watch<T extends Listenable>(model: T): T;
}

export abstract class State<P = object> {
  widget!: P;
  context!: BuildContext;
  private _mounted = false;
  private _disposed = false;
  /** @internal set by the host component */
  _schedule: (() => void) | null = null;
  /** @internal true while the host renders, when a state change needs no extra rebuild */
  _building = false;

  get mounted(): boolean {
    return this._mounted && !this._disposed;
  }

  /** @internal */
  _attach(): void {
    this._mounted = true;
  }

  /** @internal */
  _detach(): void {
    this._mounted = false;
    this._disposed = true;
  }

  initState(): void {}

  didUpdateWidget(_oldWidget: P): void {}

  dispose(): void {}

  /** Runs `fn` and schedules a rebuild while mounted; does nothing at all after dispose. */
  setState(fn?: () => void): void {
    if (!this.mounted) return;
    fn?.();
    if (!this._building) this._schedule?.();
  }

  abstract build(context: BuildContext): ReactNode;
}

type StateClass<P> = new () => State<P>;

/** The context of one build; the models it watches are collected in `watched`. */
function useBuildContext(watched: Set<Listenable>): BuildContext {
  const route = useContext(RouteContext);
  const env = useContext(AppEnvironmentContext);
  const keepAlive = useContext(KeepAliveContext);
  return {
    navigator: ZvNavigator,
    route,
    screen: ScreenUtil.metrics,
    locale: env.locale,
    textDirection: env.textDirection,
    keepAlive,
    watch<T extends Listenable>(model: T): T {
      watched.add(model);
      return model;
    },
  };
}

/** Turns a state class into a React component; the component's props are the state's `widget`. */
export function statefulWidget<P extends object>(StateClass: StateClass<P>, displayName?: string): FunctionComponent<P> {
  function StatefulHost(props: P) {
    const [, force] = useReducer((x: number) => x + 1, 0);
    const stateRef = useRef<State<P> | null>(null);
    const watched = useRef(new Set<Listenable>());
    const subscribed = useRef(new Map<Listenable, () => void>());
    const current = new Set<Listenable>();
    const context = useBuildContext(current);

    let state = stateRef.current;
    const first = state === null;
    if (state === null) {
      state = new StateClass();
      state.widget = props;
      state.context = context;
      state._schedule = force;
      state._attach();
      stateRef.current = state;
    }
    state.context = context;
    state._building = true;
    let tree: ReactNode;
    try {
      if (first) state.initState();
      else if (state.widget !== props) {
        const old = state.widget;
        state.widget = props;
        state.didUpdateWidget(old);
      }
      tree = state.build(context);
    } finally {
      state._building = false;
    }
    watched.current = current;

    // Follow the models this build watched.
    useLayoutEffect(() => {
      const subs = subscribed.current;
      for (const [m, off] of subs) {
        if (!watched.current.has(m)) {
          off();
          subs.delete(m);
        }
      }
      for (const m of watched.current) {
        if (subs.has(m)) continue;
        const l = () => stateRef.current?.mounted && force();
        m.addListener(l);
        subs.set(m, () => m.removeListener(l));
      }
    });

    useEffect(
      () => () => {
        for (const off of subscribed.current.values()) off();
        subscribed.current.clear();
        const s = stateRef.current;
        if (s && s.mounted) {
          s._detach();
          try {
            s.dispose();
          } catch (e) {
            queueMicrotask(() => {
              throw e;
            });
          }
        }
      },
      [],
    );

    return <>{tree}</>;
  }
  StatefulHost.displayName = displayName ?? StateClass.name.replace(/^_/, '').replace(/State$/, '');
  return StatefulHost;
}

/** A view without state: its build gets the same context. */
export abstract class StatelessWidget<P = object> {
  widget!: P;
  abstract build(context: BuildContext): ReactNode;
}

export function statelessWidget<P extends object>(Cls: new () => StatelessWidget<P>, displayName?: string): FunctionComponent<P> {
  function StatelessHost(props: P) {
    const [, force] = useReducer((x: number) => x + 1, 0);
    const current = new Set<Listenable>();
    const context = useBuildContext(current);
    const w = new Cls();
    w.widget = props;
    const tree = w.build(context);
    useLayoutEffect(() => {
      const offs = [...current].map((m) => {
        m.addListener(force);
        return () => m.removeListener(force);
      });
      return () => offs.forEach((f) => f());
    });
    return <>{tree}</>;
  }
  StatelessHost.displayName = displayName ?? Cls.name;
  return StatelessHost;
}
