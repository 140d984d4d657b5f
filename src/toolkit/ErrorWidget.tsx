// What stands in place of a page or tab whose build threw: the failure is reported once, the
// part draws a plain error view, and the rest of the app keeps working.
import { Component, type ReactNode } from 'react';

export class ErrorWidget {
  /** Draws the failed part; the app may put a view of its own here. */
  static builder: (error: unknown) => ReactNode = () => (
    <div data-testid="error-view" role="alert" style={{ position: 'absolute', inset: 0, background: '#e0e0e0' }} />
  );

  /** Where a caught build failure goes: by default thrown anew, outside the render, to the uncaught-error handling. */
  static onError: (error: unknown) => void = (error) =>
    queueMicrotask(() => {
      throw error;
    });
}

/** Draws `children`, or the error view once their build has thrown. */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean; error: unknown }> {
  override state = { failed: false, error: null as unknown };

  static getDerivedStateFromError(error: unknown): { failed: boolean; error: unknown } {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown): void {
    ErrorWidget.onError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? ErrorWidget.builder(this.state.error) : this.props.children;
  }
}
