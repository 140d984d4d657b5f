// Pages that come with a chunk of their own: route pages and the shell's tab pages.
import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { reportUncaught } from '../../platform/zone';
import type { RouteBuilder } from '../../toolkit/Navigator';

/** Something whose code comes with its own chunk; `preload` fetches it ahead of use. */
export interface Preloadable {
  preload(): Promise<void>;
}

/** A route's builder whose page comes with its own chunk. */
export type LazyRouteBuilder = RouteBuilder & Preloadable;

/**
 * A component loaded with its own chunk on first use, drawn with its props once its code is
 * there, in an ordinary update: a suspended render that React retries may be thrown away and
 * started again, and a page state made in it would run its start step twice. One loaded ahead
 * of use is drawn with its first frame.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>, displayName: string): FunctionComponent<P> & Preloadable {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const get = () =>
    (pending ??= load().then(
      (page) => (loaded = page),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  function Lazy(props: P) {
    const [Page, setPage] = useState(() => loaded);
    useEffect(() => {
      if (Page) return;
      let live = true;
      get().then((page) => live && setPage(() => page), reportUncaught);
      return () => {
        live = false;
      };
    }, [Page]);
    return Page ? <Page {...props} /> : null;
  }
  Lazy.displayName = displayName;
  return Object.assign(Lazy, { preload: () => get().then(() => undefined) });
}

/** A route page loaded with its own chunk on first use; the route's arguments become its props. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyPage(load: () => Promise<ComponentType<any>>): LazyRouteBuilder {
  const Page = lazyComponent<object>(load, 'LazyRoute');
  const builder: RouteBuilder = (args) => <Page {...((args as object | undefined) ?? {})} />;
  return Object.assign(builder, { preload: Page.preload });
}
