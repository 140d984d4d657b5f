// A script run from its text on a worker of its own: start-up work that must not wait for this
// thread, which is busy starting up.

/**
 * Runs `script` on a new worker until its first message or its failure, then lets the worker
 * go. Answers the message's data, or null where there are no workers or the script fails.
 */
export function runScriptWorker<T>(script: string): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    if (typeof Worker !== 'function' || typeof Blob !== 'function' || typeof URL.createObjectURL !== 'function') {
      resolve(null);
      return;
    }
    let url = '';
    try {
      url = URL.createObjectURL(new Blob([script], { type: 'text/javascript' }));
      const worker = new Worker(url);
      const done = (v: T | null) => {
        worker.terminate();
        URL.revokeObjectURL(url);
        resolve(v);
      };
      worker.onmessage = (e: MessageEvent<T>) => done(e.data);
      worker.onerror = () => done(null);
    } catch {
      if (url) URL.revokeObjectURL(url);
      resolve(null);
    }
  });
}
