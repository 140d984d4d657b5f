// Requests by key where only the answer to the latest key counts: a key asked again while it is
// the latest is not run again, and an answer to an older key is dropped.
export class LatestRequest {
  private latest: string | null = null;

  run<T>(key: string, work: () => Promise<T>, onAnswer: (value: T) => void, onError: (e: unknown) => void): void {
    if (key === this.latest) return;
    this.latest = key;
    work().then((value) => {
      if (this.latest === key) onAnswer(value);
    }, onError);
  }

  /** Forgets the latest key: the next request runs whatever its key, and outstanding answers are dropped. */
  reset(): void {
    this.latest = null;
  }
}
