// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { NavigatorState, NavigatorView, PopScope, installBackKey, type NavigatorObserver, type RouteInfo } from './Navigator';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Logs each observer call as text, such as 'push page:B over page:A'. An unnamed route shows as
 * '-', and a missing one as 'null'.
 */
function recorder(): NavigatorObserver & { log: string[] } {
  const log: string[] = [];
  const n = (r: RouteInfo | null) => (r ? `${r.kind}:${r.name ?? '-'}` : 'null');
  return {
    log,
    didPush: (r, p) => log.push(`push ${n(r)} over ${n(p)}`),
    didPop: (r, p) => log.push(`pop ${n(r)} to ${n(p)}`),
    didReplace: (r, o) => log.push(`replace ${n(o)} by ${n(r)}`),
    didRemove: (r) => log.push(`remove ${n(r)}`),
  };
}

let nav: NavigatorState;
beforeEach(() => {
  nav = new NavigatorState();
  nav.routeTable = { A: () => <p>A</p>, B: () => <p>B</p>, C: () => <p>C</p> };
  nav.reset('A');
});

describe('navigator', () => {
  it('a push answers its pop result; observers see pages and modals apart', async () => {
    const obs = recorder();
    // Added after beforeEach has reset to A, so the push of A is not in the log.
    nav.observers.push(obs);
    const pushed = nav.pushNamed<string>('B', { x: 1 });
    expect(nav.current?.arguments).toEqual({ x: 1 });
    const dialog = nav.showModal(() => <p>dialog</p>, { name: null });
    // The dialog is the top route, so this pop completes the dialog and leaves the promise of B
    // pending.
    nav.pop('ok');
    expect(await dialog.result).toBe('ok');
    nav.pop('from B');
    expect(await pushed).toBe('from B');
    expect(obs.log).toEqual(['push page:B over page:A', 'push modal:- over page:B', 'pop modal:- to page:B', 'pop page:B to page:A']);
  });

  it('replace, remove-until and unknown routes', async () => {
    const first = nav.pushNamed('B');
    const second = nav.pushReplacementNamed('C', undefined, 'replaced');
    expect(await first).toBe('replaced');
    expect(nav.routes.map((r) => r.name)).toEqual(['A', 'C']);
    // A predicate that is false throughout empties the stack, so both A and C go, and C's promise
    // resolves with undefined.
    nav.pushNamedAndRemoveUntil('B', () => false);
    expect(await second).toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['B']);
    // The route table is looked up before the stack is touched, and the error is thrown
    // synchronously rather than as a rejected promise.
    expect(() => nav.pushNamed('Nope')).toThrow('Unknown route: Nope');
  });

  it('removeRoute takes out one route below the top without touching the others', async () => {
    nav.pushNamed('B');
    const { route, result } = nav.showModal(() => <p>progress</p>);
    nav.pushNamed('C');
    // The stack is A, B, modal, C, so the modal is not on top and is filtered out by its id. The
    // second call below no longer finds that id and answers false.
    expect(nav.removeRoute(route)).toBe(true);
    expect(await result).toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['A', 'B', 'C']);
    expect(nav.removeRoute(route)).toBe(false);
  });

  it('maybePop asks the guard; the last route is never popped', async () => {
    expect(await nav.maybePop()).toBe(false);
    nav.pushNamed('B');
    let answer = false;
    // The guard reads `answer` when it is asked, so changing the variable later changes its reply
    // without installing a new guard.
    nav.current!.willPop = async () => answer;
    expect(await nav.maybePop()).toBe(false);
    answer = true;
    expect(await nav.maybePop()).toBe(true);
    expect(nav.routes).toHaveLength(1);
  });

  it('the barrier closes only a dismissible modal, through its guard', async () => {
    const r = render(<NavigatorView navigator={nav} />);
    let closed: unknown = 'open';
    act(() => {
      void nav.showModal(() => <p>sticky</p>, { barrierDismissible: false }).result.then((v) => (closed = v));
    });
    await act(async () => fireEvent.click(r.getByTestId('modal-barrier')));
    expect(nav.routes).toHaveLength(2);
    // A plain pop ignores barrierDismissible. It also clears the first barrier away, since
    // getByTestId fails on two matches.
    act(() => nav.pop());
    act(() => {
      void nav.showModal(() => <p>loose</p>).result.then((v) => (closed = v));
    });
    // The click goes through the async maybePop, hence the async act.
    await act(async () => fireEvent.click(r.getByTestId('modal-barrier')));
    expect(nav.routes).toHaveLength(1);
    expect(closed).toBeUndefined();
  });

  it('pages below the top stay mounted and keep their content', async () => {
    nav.routeTable.G = () => (
      <PopScope onWillPop={async () => false}>
        <input data-testid="field" defaultValue="kept" />
      </PopScope>
    );
    const r = render(<NavigatorView navigator={nav} />);
    act(() => void nav.pushNamed('G'));
    act(() => void nav.pushNamed('B'));
    // G lies hidden under B, yet its input is still in the document.
    expect((r.getByTestId('field') as HTMLInputElement).value).toBe('kept');
    act(() => void nav.pop());
    await act(async () => {
      // With A and G on the stack, maybePop asks G's guard, which refuses, so G stays on top.
      await nav.handleBack();
    });
    expect(nav.current?.name).toBe('G');
  });
});

describe('the back key', () => {
  // A short real wait in which the callback given to whenIdle gets its turn.
  const idle = () => new Promise<void>((r) => setTimeout(r, 5));
  const pushes = (): { zv?: unknown }[] => {
    const seen: { zv?: unknown }[] = [];
    const push = history.pushState.bind(history);
    vi.spyOn(history, 'pushState').mockImplementation((state: { zv?: unknown }, unused: string, url?: string | URL | null) => {
      seen.push(state);
      push(state, unused, url);
    });
    return seen;
  };

  it('writes its spare history entry at an idle moment, not while installing', async () => {
    // Clears any state an earlier test left; a 'top' entry would make the installer skip its
    // writing.
    history.replaceState(null, '');
    const seen = pushes();
    const stop = installBackKey(nav);
    expect(seen).toEqual([]);
    await idle();
    // The 'base' mark goes through replaceState, which is not recorded, so one push is seen.
    expect(seen).toEqual([{ zv: 'top' }]);
    expect(history.state).toEqual({ zv: 'top' });
    // The browser's back button is the back key, and the spare entry comes back.
    await act(async () => void nav.pushNamed('B'));
    await act(async () => {
      // The event is sent by hand, without a real step back. The handler first pushes a new 'top'
      // entry, then handleBack pops B.
      window.dispatchEvent(new PopStateEvent('popstate'));
      await idle();
    });
    expect(nav.current?.name).toBe('A');
    expect(seen).toEqual([{ zv: 'top' }, { zv: 'top' }]);
    stop();
  });

  // Each row gives the history state before installing and whether the back key stays installed
  // past the idle moment.
  it.each([
    ['a reload, which finds its entry there', { zv: 'top' }, true],
    ['a stop before the idle moment', null, false],
  ])('adds no entry on %s', async (_, state, keepInstalled) => {
    history.replaceState(state, '');
    const seen = pushes();
    const stop = installBackKey(nav);
    // Stopping cancels the scheduled write, so the idle moment passes without a push.
    if (!keepInstalled) stop();
    await idle();
    expect(seen).toEqual([]);
    if (keepInstalled) stop();
  });
});
