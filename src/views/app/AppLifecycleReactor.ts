// Forwards the whole app's background and foreground changes to one callback.
import { appStateNotifier, type AppState } from '../../platform/appState';

export class AppLifecycleReactor {
  private readonly onAppStateChanged: (state: AppState) => void;
  private stop: (() => void) | null = null;

  constructor(onAppStateChanged: (state: AppState) => void) {
    this.onAppStateChanged = onAppStateChanged;
  }

  /**
   * A second start adds no second listener, because `??=` keeps the one already held, though the
   * notifier's own start is called again.
   */
  startListenToAppStateChanges(): void {
    appStateNotifier.startListening();
    this.stop ??= appStateNotifier.listen((s) => this._onAppStateChanged(s));
  }

  /**
   * Clearing `stop` lets a later start subscribe again; without a start before it, just the
   * notifier is stopped.
   */
  stopListening(): void {
    this.stop?.();
    this.stop = null;
    appStateNotifier.stopListening();
  }

  _onAppStateChanged(state: AppState): void {
    this.onAppStateChanged(state);
  }
}
