// A module (or client) that loads with its first use, in its own chunk, and is kept: once it is
// there, its value is at hand without waiting. A load that failed (a chunk that did not arrive)
// is tried again by the next use.
export class _ZvLazyModule<T> {
  /** The loaded value; null until it has arrived. */
  value: T | null = null;
  private loading: Promise<T> | null = null;
  private readonly load: () => Promise<T>;

  constructor(load: () => Promise<T>) {
    this.load = load;
  }

  get(): Promise<T> {
    if (this.value) return Promise.resolve(this.value);
    this.loading ??= this.load().then(
      (v) => (this.value = v),
      (e: unknown) => {
        this.loading = null;
        throw e;
      },
    );
    return this.loading;
  }
}
