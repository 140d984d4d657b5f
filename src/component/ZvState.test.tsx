// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ZvKeepAliveState, ZvState, ZvStatelessWidget, ZvWillPopState, stateTag } from './ZvState';
import { statefulWidget, statelessWidget, type BuildContext } from '../toolkit/State';
import { NavigatorView, ZvNavigator } from '../toolkit/Navigator';
import { PageView } from '../toolkit/PageView';
import { crashReporter } from '../platform/crashlog';
import { engineLog } from '../platform/engine/EngineLog';

/**
 * Waits for one zero-delay timer inside act, so promise callbacks and state updates already queued
 * are finished before the test goes on.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * Messages the crash reporter holds for one tag, in the order it lists them.
 */
const linesOf = (tag: string) => crashReporter.lines().filter((l) => l.tag === tag).map((l) => l.message);

/**
 * The class name is test data: the expected tag "ZvCallEndPage" is derived from it, so renaming
 * the class breaks the log test.
 */
class _ZvCallEndPageState extends ZvState<{ label: string }> {
  builds = 0;
  build(): ReactNode {
    this.builds++;
    return <span data-testid="label">{this.widget.label}</span>;
  }
}
/**
 * Its tag does not end in "Page", which makes it the case that must log nothing.
 */
class ZvAdLoadWidgetState extends ZvState {
  build(): ReactNode {
    return null;
  }
}
const CallEnd = statefulWidget(_ZvCallEndPageState);
const AdLoad = statefulWidget(ZvAdLoadWidgetState);

// Both sinks are shared by the whole module; without clearing, lines from one test would show up
// in the next one's exact comparisons.
beforeEach(() => {
  crashReporter.clear();
  engineLog.clear();
});
afterEach(() => cleanup());

// One leading underscore and one trailing "State" are removed, and nothing else. So "__ZvXState"
// keeps its second underscore, "ZvStateHolderState" keeps the "State" in its middle, and
// "ZvStateView" is unchanged.
describe('log tag rule', () => {
  it.each([
    ['_ZvCallEndPageState', 'ZvCallEndPage'],
    ['ZvAppPageState', 'ZvAppPage'],
    ['_ZvKeypadWidgetState', 'ZvKeypadWidget'],
    ['ZvAdLoadWidgetState', 'ZvAdLoadWidget'],
    ['__ZvXState', '_ZvX'],
    ['ZvStateHolderState', 'ZvStateHolder'],
    ['ZvStateView', 'ZvStateView'],
  ])('%s -> %s', (name, tag) => expect(stateTag(name)).toBe(tag));

  it('pages log initState and dispose under their tag to both sinks; other states write nothing', async () => {
    const { unmount } = render(
      <>
        <CallEnd label="a" />
        <AdLoad />
      </>,
    );
    // Unmounting comes before the logs are read because "dispose" is expected as the second line.
    // Exact lists are compared, so a repeated line would fail too.
    unmount();
    await flush();
    expect(linesOf('ZvCallEndPage')).toEqual(['initState', 'dispose']);
    expect(linesOf('ZvAdLoadWidget')).toEqual([]);
    expect(engineLog.snapshot().filter((l) => l.tag === 'ZvCallEndPage').map((l) => [l.level, l.message])).toEqual([
      ['i', 'initState'],
      ['i', 'dispose'],
    ]);
  });

  it('reading the tag before initState is an error', () => {
    // The object is built directly and never mounted, so `initState` has not run when the getter
    // is read.
    expect(() => new _ZvCallEndPageState().tag).toThrow();
  });
});

describe('state lifecycle', () => {
  it('initState once, didUpdateWidget on new props, setState after dispose runs nothing', async () => {
    // The component does not hand out its state object, so `initState` stores it here for the test
    // to call directly.
    let instance: _ZvCounterState | null = null;
    class _ZvCounterState extends ZvState<{ n: number }> {
      inits = 0;
      updates: number[] = [];
      count = 0;
      override initState(): void {
        super.initState();
        this.inits++;
        instance = this;
      }
      override didUpdateWidget(old: { n: number }): void {
        // Records the props from before the update: going from n = 1 to n = 2 must leave [1].
        this.updates.push(old.n);
      }
      build(): ReactNode {
        return <b data-testid="count">{this.count}</b>;
      }
    }
    const Counter = statefulWidget(_ZvCounterState);
    const r = render(<Counter n={1} />);
    r.rerender(<Counter n={2} />);
    // Inside act, so the new count is rendered before the text is read.
    act(() => instance!.setState(() => instance!.count++));
    expect(r.getByTestId('count').textContent).toBe('1');
    expect(instance!.inits).toBe(1);
    expect(instance!.updates).toEqual([1]);
    r.unmount();
    let ran = false;
    // After unmount the callback itself must not run; skipping just the rebuild would still set
    // `ran`.
    instance!.setState(() => {
      ran = true;
    });
    expect(ran).toBe(false);
    expect(instance!.mounted).toBe(false);
  });

  it('a stateless page logs "build" at every build; a non-page name writes nothing', async () => {
    class ZvFeedbackSelectTypePage extends ZvStatelessWidget<{ v: number }> {
      buildScreen(): ReactNode {
        return <i>{this.widget.v}</i>;
      }
    }
    class ZvWebView extends ZvStatelessWidget<{ v: number }> {
      buildScreen(): ReactNode {
        return null;
      }
    }
    const Feedback = statelessWidget(ZvFeedbackSelectTypePage);
    const Web = statelessWidget(ZvWebView);
    const r = render(<><Feedback v={1} /><Web v={1} /></>);
    r.rerender(<><Feedback v={2} /><Web v={2} /></>);
    // One line for the first render and one for the rerender with new props. The web view is
    // rendered just as often, so its empty log comes from its name.
    expect(linesOf('ZvFeedbackSelectTypePage')).toEqual(['build', 'build']);
    expect(linesOf('ZvWebView')).toEqual([]);
  });
});

describe('back-key guard', () => {
  // `blockBack` is copied from the prop once, in `initState`, which lets a single class serve both
  // rows of the table below.
  class _ZvGuardedPageState extends ZvWillPopState<{ block: boolean }> {
    override initState(): void {
      super.initState();
      this.blockBack = this.widget.block;
    }
    buildScreen(): ReactNode {
      return <p>guarded</p>;
    }
  }
  const Guarded = statefulWidget(_ZvGuardedPageState);

  // The navigator's routes are static and outlive a test, so each one starts again from a stack
  // holding only Home.
  beforeEach(() => {
    ZvNavigator.routeTable = {
      Home: () => <p>home</p>,
      Guarded: (a) => <Guarded {...(a as { block: boolean })} />,
    };
    ZvNavigator.reset('Home');
  });

  // The last column is the number of routes after the back key: 2 means Home with the guarded page
  // still on top, 1 means only Home is left.
  it.each([
    [true, 'stays', 2],
    [false, 'closes', 1],
  ])('blockBack %s: the back key %s the page, an explicit pop always closes it', async (block, _word, afterBack) => {
    render(<NavigatorView />);
    let result: unknown = 'pending';
    act(() => {
      // The promise of `pushNamed` settles with the value the page is closed with. The initial
      // 'pending' tells a page that never closed from one closed by the back key, whose result is
      // undefined.
      void ZvNavigator.pushNamed('Guarded', { block }).then((r) => (result = r));
    });
    await act(async () => {
      await ZvNavigator.handleBack();
    });
    expect(ZvNavigator.routes).toHaveLength(afterBack);
    act(() => {
      // Pops only if the guarded page is still there; in the unblocked case the back key has
      // already removed it and this would hit Home.
      if (ZvNavigator.routes.length > 1) ZvNavigator.pop('by code');
    });
    await flush();
    expect(ZvNavigator.routes).toHaveLength(1);
    expect(result).toBe(block ? 'by code' : undefined);
  });
});

describe('keep-alive', () => {
  it('a retained tab keeps its state and runs initState once; a plain one starts over', async () => {
    const inits: string[] = [];
    class _ZvKeptTabState extends ZvKeepAliveState {
      value = 0;
      override initState(): void {
        super.initState();
        inits.push('kept');
      }
      buildScreen(ctx: BuildContext): ReactNode {
        void ctx;
        return <button data-testid="kept" onClick={() => this.setState(() => this.value++)}>{this.value}</button>;
      }
    }
    class _ZvPlainTabState extends ZvState {
      value = 0;
      override initState(): void {
        super.initState();
        inits.push('plain');
      }
      build(): ReactNode {
        return <button data-testid="plain" onClick={() => this.setState(() => this.value++)}>{this.value}</button>;
      }
    }
    const Kept = statefulWidget(_ZvKeptTabState);
    const Plain = statefulWidget(_ZvPlainTabState);
    // Built once and reused, so every rerender passes the same elements and only the index
    // changes.
    const pages = [<Kept key="k" />, <Plain key="p" />];
    const r = render(<PageView index={0} pages={pages} />);
    act(() => r.getByTestId('kept').click());
    r.rerender(<PageView index={1} pages={pages} />);
    act(() => r.getByTestId('plain').click());
    r.rerender(<PageView index={0} pages={pages} />);
    r.rerender(<PageView index={1} pages={pages} />);
    // The kept tab was clicked once and still shows 1, and it can be found although tab 1 is
    // selected, so it stayed in the document. The plain tab also reached 1, but was dropped on the
    // way back to tab 0 and created anew at 0, hence its second entry in `inits`.
    expect(r.getByTestId('kept').textContent).toBe('1');
    expect(r.getByTestId('plain').textContent).toBe('0');
    expect(inits).toEqual(['kept', 'plain', 'plain']);
  });
});
