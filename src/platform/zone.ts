// The zone that catches uncaught errors and hands them to the crash reporter.
import { crashReporter } from './crashlog';

export type ZoneErrorHandler = (error: unknown, stack?: string) => void;

let handler: ZoneErrorHandler = (e, s) => crashReporter.recordError(e, s);
let installed = false;

// The browser's notice that a resize observer's work spilled into the next frame: a layout
// note raised as an error event, not a fault of the app.
const RESIZE_OBSERVER_NOTICE = /^ResizeObserver loop (completed with undelivered notifications|limit exceeded)/;

/** Whether a window error event is only the browser's resize-observer notice. */
function isBrowserNotice(ev: { error?: unknown; message?: string }): boolean {
  return (ev.error === null || ev.error === undefined) && typeof ev.message === 'string' && RESIZE_OBSERVER_NOTICE.test(ev.message);
}

/** Hands an error to the uncaught-error handling without stopping the caller. */
export function reportUncaught(error: unknown): void {
  try {
    handler(error, error instanceof Error ? error.stack : undefined);
  } catch {
    // The handler itself failed; nothing more can be done.
  }
}

/** Runs `body` with uncaught errors and unhandled rejections going to `onError`. */
export function runZonedGuarded<T>(body: () => T, onError?: ZoneErrorHandler): T | undefined {
  if (onError) handler = onError;
  if (!installed && typeof window !== 'undefined') {
    installed = true;
    window.addEventListener('error', (ev) => {
      if (!isBrowserNotice(ev)) reportUncaught(ev.error ?? ev.message);
    });
    window.addEventListener('unhandledrejection', (ev) => reportUncaught(ev.reason));
  }
  try {
    return body();
  } catch (e) {
    reportUncaught(e);
    return undefined;
  }
}
