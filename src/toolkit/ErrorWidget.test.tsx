// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ErrorWidget } from './ErrorWidget';
import { NavigatorState, NavigatorView, installBackKey } from './Navigator';
import { PageView } from './PageView';

/**
 * One shared error object, so a test can compare what ErrorWidget.onError received with what the
 * page threw.
 */
const failure = new Error('build failed');
function Broken(): never {
  throw failure;
}
/**
 * The count lives in the component's own state, so a label that goes from 0 to 1 after a click
 * shows the part is mounted and still handles events.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
}

let reported: unknown[];
/**
 * Read while the file loads, before beforeEach puts the recorder in place. The default handler
 * throws the error anew in a microtask, which the test run would see as an uncaught error.
 */
const savedOnError = ErrorWidget.onError;
beforeEach(() => {
  reported = [];
  ErrorWidget.onError = (e) => reported.push(e);
  // React tells the console of every error a boundary catches.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  ErrorWidget.onError = savedOnError;
  vi.restoreAllMocks();
});

describe('a page whose build throws', () => {
  it('shows the error view in its place; the back key leaves it and the navigator works on', async () => {
    const nav = new NavigatorState();
    nav.routeTable = { Home: () => <Counter name="home" />, Broken: () => <Broken />, Other: () => <p>other</p> };
    nav.reset('Home');
    const stopBackKey = installBackKey(nav);
    render(<NavigatorView navigator={nav} />);

    // The push promise settles when the route is popped; `void` drops it, so act stays synchronous
    // instead of waiting for that pop.
    act(() => void nav.pushNamed('Broken'));
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(reported).toEqual([failure]);

    // Escape starts the async handleBack. With two routes and no guard it pops Broken, and the
    // async act lets its remaining promise steps finish.
    await act(async () => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['Home']);
    expect(screen.queryByTestId('error-view')).toBeNull();
    fireEvent.click(screen.getByText('home 0'));
    expect(screen.getByText('home 1')).toBeTruthy();
    act(() => void nav.pushNamed('Other'));
    expect(screen.getByText('other')).toBeTruthy();
    expect(reported).toEqual([failure]);
    // Takes the listeners off window, so keys fired by a later test do not reach this navigator.
    stopBackKey();
  });

  it('a builder that throws itself is caught the same way', () => {
    const nav = new NavigatorState();
    nav.routeTable = { Home: () => <p>home</p> };
    nav.reset('Home');
    render(<NavigatorView navigator={nav} />);
    act(() =>
      void nav.pushPage(() => {
        // BuiltRoute calls the builder during its own render, inside the ErrorBoundary, so this
        // throw is caught just like one from a child component.
        throw failure;
      }, 'Direct'),
    );
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(reported).toEqual([failure]);
  });
});

describe('a tab whose build throws', () => {
  it('shows the error view in its place while the other tabs keep working', () => {
    const pages = [<Counter key="a" name="first" />, <Broken key="b" />, <Counter key="c" name="third" />];
    const r = render(<PageView index={0} pages={pages} />);
    fireEvent.click(screen.getByText('first 0'));
    r.rerender(<PageView index={1} pages={pages} />);
    expect(screen.getByTestId('error-view')).toBeTruthy();
    r.rerender(<PageView index={2} pages={pages} />);
    fireEvent.click(screen.getByText('third 0'));
    expect(screen.getByText('third 1')).toBeTruthy();
    // A single entry: moving on to the third tab did not report the failure again.
    expect(reported).toEqual([failure]);
  });
});
