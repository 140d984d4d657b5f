// @vitest-environment jsdom
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { toneGenerator } from '../platform/tones';
import { colorAt, toCss } from '../style/Color';
import { ZvColorStyle } from '../style/ZvColorStyle';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import { DIAL_TONE_SAMPLING_RATE, ZvDialPlateWidget, type ZvDialPlateWidgetProps } from './ZvDialPlateWidget';
import { settle } from './KitTestHarness';

/**
 * Exercises the dial plate in jsdom: the layout and label styles, the pressed look, and the order
 * in which a press reaches the owner and the tone generator. Every test starts at one pixel per
 * design unit, with an empty event log and an emptied list of tone requests. The mounting helper
 * supplies an owner that logs the key it hears, and the tests then read that log, the request list
 * or the DOM. Tone requests are asynchronous, so the tests that look at them settle first.
 */
let events: string[];

beforeEach(() => {
  // The last pair is the screen size. With both pairs equal a unit is one pixel, so a font size of
  // 40 is expected as "40px".
  ScreenUtil.init(360, 640, false, 360, 640);
  events = [];
  toneGenerator.clear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The props are spread last, so a test can replace even the logging onPressed.
 */
function plate(props: Partial<ZvDialPlateWidgetProps> = {}) {
  render(<ZvDialPlateWidget onPressed={(k) => events.push('key ' + k)} {...props} />);
}

const key = (k: string) => screen.getAllByTestId('dial-key').find((b) => b.getAttribute('data-key') === k)! as HTMLButtonElement;
/**
 * Takes the inner of the two nested spans, which carries colour and font size; the space above the
 * label sits on its parent.
 */
const label = (k: string) => key(k).querySelector('span > span') as HTMLElement;
/** A colour as the DOM writes it back. */
function css(c: number): string {
  const el = document.createElement('span');
  el.style.color = toCss(c);
  return el.style.color;
}
const dtmf = () => toneGenerator.requests.filter((r) => r.kind === 'dtmf');

describe('layout', () => {
  it('lays the twelve keys out in four rows of three, in dial order', () => {
    plate();
    const rows = [...screen.getByTestId('dial-plate').children].map((row) => [...row.querySelectorAll('button')].map((b) => b.getAttribute('data-key')).join(''));
    expect(rows).toEqual(['123', '456', '789', '*0#']);
  });

  it.each([
    [undefined, 64, 256],
    [48, 48, 192],
  ])('with buttonSize %s every key is %s units high and the rows take %s', (buttonSize, keyHeight, total) => {
    // The scale is set before the plate is rendered, because the keys turn units into pixels while
    // rendering.
    ScreenUtil.init(360, 640, false, 720, 1280); // two pixels per unit
    plate({ buttonSize });
    const heights = screen.getAllByTestId('dial-key').map((b) => (b.parentElement as HTMLElement).style.height);
    // The set folds twelve equal heights into one entry, so a single odd key would fail here: 64
    // units give "128px", 48 give "96px".
    expect(new Set(heights)).toEqual(new Set([`${keyHeight * 2}px`]));
    // Twelve keys in rows of three make 4 rows: 4 * 64 = 256 and 4 * 48 = 192.
    expect(heights.length / 3 * keyHeight).toBe(total);
  });

  it.each([
    ['light', true, { digit: 0xff121212, star: 0x42121212 }],
    ['dark', false, { digit: 0xffffffff, star: 0xffffffff }],
  ])('colours the labels on a %s background', (_n, isLight, colours) => {
    // onlyNumber is left unset, so "*" and "#" are enabled here and still faint on a light
    // background: the colour depends on isLight and the kind of key, not on whether it works.
    plate({ isLight });
    expect(label('5').style.color).toBe(css(colours.digit));
    expect(label('*').style.color).toBe(css(colours.star));
    expect(label('#').style.color).toBe(css(colours.star));
  });

  it('draws "*" larger and lower than the other labels', () => {
    plate();
    expect(label('*').style.fontSize).toBe('40px');
    expect(label('#').style.fontSize).toBe('28px');
    expect((label('*').parentElement as HTMLElement).style.paddingTop).toBe('6px');
    expect((label('0').parentElement as HTMLElement).style.paddingTop).toBe('0px');
  });
});

describe('presses', () => {
  it('shows the pressed look from pointer-down to its end, without a render of the plate', () => {
    let commits = 0;
    render(
      <Profiler id="plate" onRender={() => commits++}>
        <ZvDialPlateWidget onPressed={() => undefined} isLight onlyNumber />
      </Profiler>,
    );
    // Counted after mounting, so that only commits caused by the presses below could change the
    // number.
    const before = commits;
    // With isLight the labels are not white, so the pressed colour is built from shade500; white
    // labels would use white.
    const pressed = css(colorAt(ZvColorStyle.shade500, 12));
    for (const end of ['pointerUp', 'pointerLeave', 'pointerCancel'] as const) {
      fireEvent.pointerDown(key('5'));
      expect(key('5').style.background).toBe(pressed);
      expect(key('4').style.background).toBe('transparent');
      fireEvent[end](key('5'));
      expect(key('5').style.background).toBe('transparent');
    }
    // A disabled key takes no pressed look.
    fireEvent.pointerDown(key('*'));
    expect(key('*').style.background).toBe('transparent');
    expect(commits).toBe(before);
  });

  it('leaves the focus where it was when a key is pressed', () => {
    plate();
    // A prevented mouse-down is what keeps the browser from moving the focus to the key.
    for (const k of ['5', '0', '#']) expect(fireEvent.mouseDown(key(k)), k).toBe(false);
  });

  it('reports the key before its tone is asked for, and plays the tone of the key at 80000', async () => {
    vi.spyOn(toneGenerator, 'playTone').mockImplementation(async (d, rate) => {
      events.push(`tone ${d} ${rate}`);
    });
    plate({ isLight: true, onlyNumber: true });
    fireEvent.click(key('7'));
    await settle();
    expect(events).toEqual(['key 7', `tone 7 ${DIAL_TONE_SAMPLING_RATE}`]);
    expect(DIAL_TONE_SAMPLING_RATE).toBe(80000);
  });

  it('reports two quick presses of one key twice, with a tone each', async () => {
    plate();
    fireEvent.click(key('3'));
    fireEvent.click(key('3'));
    await settle();
    expect(events).toEqual(['key 3', 'key 3']);
    // The real generator runs here, so the tones show up in its request list and not in the event
    // log.
    expect(dtmf().map((r) => r.kind === 'dtmf' && r.digits)).toEqual(['3', '3']);
  });

  it('leaves "*" and "#" without effect or tone while onlyNumber is set', async () => {
    plate({ isLight: true, onlyNumber: true });
    for (const k of ['*', '#']) {
      expect(key(k).disabled).toBe(true);
      fireEvent.click(key(k));
    }
    // Settling first gives a wrongly requested tone time to appear, so the empty lists mean
    // something.
    await settle();
    expect(events).toEqual([]);
    expect(dtmf()).toEqual([]);
  });

  it('lets all twelve keys work on the in-call keypad', async () => {
    plate({ isLight: false, onlyNumber: false });
    for (const k of ['*', '0', '#']) fireEvent.click(key(k));
    await settle();
    expect(events).toEqual(['key *', 'key 0', 'key #']);
    expect(dtmf().map((r) => r.kind === 'dtmf' && r.digits)).toEqual(['*', '0', '#']);
  });

  it('keeps the owner’s reaction when the tone generator fails', async () => {
    // The rejection arrives after the owner has been called and is caught inside the press
    // handler, so it neither removes the logged key nor escapes into the test.
    vi.spyOn(toneGenerator, 'playTone').mockRejectedValue(new Error('no audio'));
    plate();
    fireEvent.click(key('1'));
    await settle();
    expect(events).toEqual(['key 1']);
  });
});
