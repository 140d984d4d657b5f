// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ZvAutoSizeText } from './ZvAutoSizeText';

afterEach(() => {
  cleanup();
  // The layout getters are replaced on shared prototypes, so left in place they would reach the
  // next test.
  vi.restoreAllMocks();
});

/** A layout stand-in: 50 px of room, and a text as wide as half its font size per letter. */
function fakeLayout(): { reads: () => number } {
  let reads = 0;
  // The comma expression counts the read, then answers 50; the count shows how often the component
  // measures its room.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => (reads++, 50));
  // jsdom's ranges have no boxes: the text's width is read from the element.
  vi.spyOn(Element.prototype, 'scrollWidth', 'get').mockImplementation(function (this: Element) {
    // "Long label" has 10 letters, so at 12px it is 10 * 12 * 0.5 = 60 wide. In 50px of room that
    // gives 12 * 50 / 60 = 10px.
    return (this.textContent ?? '').length * parseFloat((this as HTMLElement).style.fontSize) * 0.5;
  });
  return { reads: () => reads };
}

describe('ZvAutoSizeText', () => {
  it('reads no layout in the commit that mounts it, fits after the first paint, and fits later texts before they are drawn', async () => {
    const layout = fakeLayout();
    const { rerender } = render(<ZvAutoSizeText text="Long label" style={{ fontSize: 12 }} minFontSize={7} />);
    const label = screen.getByText('Long label');
    // Mounting must not force a layout, so the text first stands at its full 12px.
    expect(layout.reads()).toBe(0);
    expect(label.style.fontSize).toBe('12px');
    // The first fit comes after the commit, so the test has to wait for it.
    await vi.waitFor(() => expect(label.style.fontSize).toBe('10px'));
    expect(layout.reads()).toBe(1);

    act(() => rerender(<ZvAutoSizeText text="Much longer label" style={{ fontSize: 12 }} minFontSize={7} />));
    // 17 letters would be 102 wide at 12px; 12 * 50 / 102 is about 5.9, so the floor of 7 holds.
    // The size is checked right after act, with no waiting.
    expect(screen.getByText('Much longer label').style.fontSize).toBe('7px');
    act(() => rerender(<ZvAutoSizeText text="Short" style={{ fontSize: 12 }} minFontSize={7} />));
    // Five letters need only 30px, so the size grows back to full: a fit starts from the style's
    // size, not from the last shrunken one.
    expect(screen.getByText('Short').style.fontSize).toBe('12px');
  });
});

describe('ZvAutoSizeText with resize notices', () => {
  it('takes its first size from the first layout notice, reading the layout once, and then stops observing', async () => {
    const observed: Element[] = [];
    let notify: (() => void) | null = null;
    let disconnected = 0;
    class FakeResizeObserver {
      constructor(cb: () => void) {
        // Keeping the callback lets the test choose the moment of the layout notice.
        notify = cb;
      }
      observe(el: Element) {
        observed.push(el);
      }
      disconnect() {
        disconnected++;
      }
    }
    // The stub has to be in place before the component mounts and creates its observer.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    try {
      const layout = fakeLayout();
      render(<ZvAutoSizeText text="Long label" style={{ fontSize: 12 }} minFontSize={7} />);
      const label = screen.getByText('Long label');
      // 30 ms leaves time for a fit driven by frames or short timers to show itself; none may
      // happen before the notice.
      await new Promise((r) => setTimeout(r, 30));
      // No notice yet: nothing is read, whatever the frames in between.
      expect(layout.reads()).toBe(0);
      expect(observed).toEqual([label]);
      act(() => notify!());
      expect(label.style.fontSize).toBe('10px');
      expect(layout.reads()).toBe(1);
      // Disconnecting after the first notice means that the component's own size change cannot
      // trigger another fit through the observer.
      expect(disconnected).toBe(1);
    } finally {
      // Restoring mocks in afterEach does not undo a stubbed global, so it is removed here even
      // when an expectation fails.
      vi.unstubAllGlobals();
    }
  });
});
