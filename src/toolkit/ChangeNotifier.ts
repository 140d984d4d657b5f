import { useCallback, useSyncExternalStore } from 'react';

export type Listener = () => void;

export interface Listenable {
  addListener(l: Listener): void;
  removeListener(l: Listener): void;
}

/** A model that tells its listeners when it changed. */
export class ChangeNotifier implements Listenable {
  private listeners = new Set<Listener>();
  private version = 0;

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Bumped on every notification; lets React see a change of the same object. */
  get changeVersion(): number {
    return this.version;
  }

  notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }
}

/** Re-renders the calling component whenever the model notifies. */
export function useListenable<T extends ChangeNotifier>(model: T): T {
  const subscribe = useCallback(
    (cb: Listener) => {
      model.addListener(cb);
      return () => model.removeListener(cb);
    },
    [model],
  );
  useSyncExternalStore(subscribe, () => model.changeVersion, () => model.changeVersion);
  return model;
}
