// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { AndroidView, platformViewRegistry, type PlatformViewParams } from './platformViews';

afterEach(cleanup);

describe('platform views', () => {
  it('draws the factory of the view type with a copy of the creation parameters', () => {
    const seen: PlatformViewParams[] = [];
    platformViewRegistry.registerViewFactory('test/eager', (p) => {
      seen.push(p);
      // Changes the nested list on purpose: with a shared or shallow copy the caller's list would
      // become [1, 99] and the check for [1] below would fail.
      (p.creationParams as { list: number[] }).list.push(99);
      return <span data-testid="eager">{(p.creationParams as { name: string }).name}</span>;
    });
    const params = { name: 'ad-1', list: [1] };
    render(<AndroidView viewType="test/eager" creationParams={params} />);
    expect(screen.getByTestId('eager').textContent).toBe('ad-1');
    expect(params.list).toEqual([1]);
    expect(seen[0].creationParams).not.toBe(params);
    expect(screen.getByTestId('platform-view').style.overflow).toBe('hidden');
  });

  it('loads a lazy factory with the first view; an unknown type or uncopyable parameters draw nothing', async () => {
    // The outer async function is the loader; the factory is what it resolves to.
    platformViewRegistry.registerLazyViewFactory('test/lazy', async () => () => <span data-testid="lazy">lazy</span>);
    render(
      <div>
        <AndroidView viewType="test/lazy" />
        <AndroidView viewType="test/none" />
        <AndroidView viewType="test/lazy" creationParams={{ f: () => 1 }} />
      </div>,
    );
    // The loader settles in a later step, so the wait runs inside act to have the resulting render
    // applied before the checks.
    await act(async () => void (await new Promise((r) => setTimeout(r, 0))));
    expect(screen.getAllByTestId('lazy')).toHaveLength(1);
    // Each view keeps its outer element even when nothing is drawn in it. The third has the same
    // type as the first, so its 0 comes from the function in its parameters, not from a missing
    // factory.
    expect(screen.getAllByTestId('platform-view').map((v) => v.childElementCount)).toEqual([1, 0, 0]);
  });
});
