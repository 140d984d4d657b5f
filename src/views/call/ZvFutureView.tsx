// Draws what a future answers: the builder gets a snapshot that is waiting until the newest
// future completes; an earlier answer stays in the snapshot while a newer future runs, and an
// answer of a future that a newer one replaced is dropped.
import type { ReactNode } from 'react';
import { ZvState } from '../../component/ZvState';
import { statefulWidget } from '../../toolkit/State';

export interface ZvSnapshot<T> {
  /** The newest future has completed. */
  readonly done: boolean;
  /** The last answer (of this future or an earlier one), while there is one. */
  readonly data?: T;
  /** The newest future failed with this. */
  readonly error?: unknown;
  readonly hasError: boolean;
}

export interface ZvFutureViewProps<T> {
  future: Promise<T>;
  /** The data of the snapshot until the first future completes. */
  initialData?: T;
  builder: (snapshot: ZvSnapshot<T>) => ReactNode;
}

class _ZvFutureViewState<T> extends ZvState<ZvFutureViewProps<T>> {
  static readonly className = '_ZvFutureViewState';
  snapshot: ZvSnapshot<T> = { done: false, hasError: false };
  private _active: Promise<T> | null = null;

  override initState(): void {
    super.initState();
    const { initialData } = this.widget;
    if (initialData !== undefined) this.snapshot = { done: false, data: initialData, hasError: false };
    this._listen();
  }

  override didUpdateWidget(old: ZvFutureViewProps<T>): void {
    if (old.future === this.widget.future) return;
    const { data } = this.snapshot;
    this.snapshot = data === undefined ? { done: false, hasError: false } : { done: false, data, hasError: false };
    this._listen();
  }

  private _listen(): void {
    const future = this.widget.future;
    this._active = future;
    future.then(
      (data) => {
        if (this._active === future) this.setState(() => (this.snapshot = { done: true, data, hasError: false }));
      },
      (error: unknown) => {
        if (this._active === future) this.setState(() => (this.snapshot = { done: true, error, hasError: true }));
      },
    );
  }

  build(): ReactNode {
    return this.widget.builder(this.snapshot);
  }

  override dispose(): void {
    this._active = null;
    super.dispose();
  }
}

const _ZvFutureView = statefulWidget(_ZvFutureViewState, 'ZvFutureView');

export function ZvFutureView<T>(props: ZvFutureViewProps<T>): ReactNode {
  return <_ZvFutureView {...(props as ZvFutureViewProps<unknown>)} />;
}
