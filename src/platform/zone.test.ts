// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { runZonedGuarded } from './zone';

describe('uncaught errors', () => {
  it('reports window errors but not the browser resize-observer notice', () => {
    const seen: unknown[] = [];
    runZonedGuarded(() => undefined, (e) => seen.push(e));
    const fire = (init: ErrorEventInit) => window.dispatchEvent(new ErrorEvent('error', init));
    fire({ message: 'ResizeObserver loop completed with undelivered notifications.' });
    fire({ message: 'ResizeObserver loop limit exceeded' });
    // This event carries an Error, so the notice check fails before its text is tested, and the
    // Error itself is reported.
    const fault = new Error('ResizeObserver loop completed inside app code');
    fire({ message: fault.message, error: fault });
    // With no error object, the handler gets the message text instead, through `ev.error ??
    // ev.message`.
    fire({ message: 'Script error.' });
    expect(seen).toEqual([fault, 'Script error.']);
  });
});
