// What a page frame offers the views inside it: its side drawer.
import { createContext, useContext } from 'react';

export interface ZvScaffoldHandle {
  openDrawer(): void;
  closeDrawer(): void;
  readonly hasDrawer: boolean;
}

export const ZvScaffoldContext = createContext<ZvScaffoldHandle | null>(null);

/** The nearest page frame above the caller, or null. */
export function useZvScaffold(): ZvScaffoldHandle | null {
  return useContext(ZvScaffoldContext);
}
