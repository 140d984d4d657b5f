// The zone that catches uncaught errors and hands them to the crash reporter.
import { crashReporter } from './crashlog';

export type ZoneErrorHandler = (error: unknown, stack?: string) => void;

let handler: ZoneErrorHandler = (e, s) => crashReporter.recordError(e, s);
let installed = false;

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
    window.addEventListener('error', (ev) => reportUncaught(ev.error ?? ev.message));
    window.addEventListener('unhandledrejection', (ev) => reportUncaught(ev.reason));
  }
  try {
    return body();
  } catch (e) {
    reportUncaught(e);
    return undefined;
  }
}
