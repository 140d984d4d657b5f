import { afterEach, describe, expect, it, vi } from 'vitest';
import { _glyphWarmUpScript, canvasFont, warmUpFonts, warmUpGlyphs, type GlyphSample } from './GlyphWarmUp';
import { EmojiHelper } from '../utils/EmojiHelper';

/**
 * The first text holds quotes, backticks, a literal ${x} (single quotes substitute nothing) and a
 * line separator, characters that could change the generated script if JSON.stringify did not
 * carry them as data.
 */
const SAMPLES: GlyphSample[] = [
  { font: '16px Roboto, sans-serif', text: '0123 "quoted" `tick` ${x} \u2028' },
  { font: '24px system-ui', text: EmojiHelper.flagGlyphs },
];

/** A stand-in 2d context that records each text it measures, with its font. */
function recordingContext() {
  const measured: string[] = [];
  const ctx = {
    font: '',
    // Reads ctx.font at the moment of the call, so a font set too late would show up as a wrong
    // prefix in the record.
    measureText(text: string) {
      measured.push(`${ctx.font}|${text}`);
      return { width: 1 };
    },
  };
  return { ctx, measured };
}

/** Runs the worker's script with a stand-in canvas; what it measured and said. */
function runScript(script: string, canvas: 'ok' | 'none' | 'throws') {
  const { ctx, measured } = recordingContext();
  const events: string[] = [];
  class OffscreenCanvas {
    constructor() {
      if (canvas === 'throws') throw new Error('no canvas');
    }
    getContext() {
      return canvas === 'none' ? null : ctx;
    }
  }
  new Function('OffscreenCanvas', 'postMessage', 'close', script)(
    OffscreenCanvas,
    () => events.push('message'),
    () => events.push('close'),
  );
  return { measured, events };
}

describe('glyph warm-up script', () => {
  it('measures every sample in its font, texts as given, then says so and ends', () => {
    const { measured, events } = runScript(_glyphWarmUpScript(SAMPLES), 'ok');
    expect(measured).toEqual(SAMPLES.map((s) => `${s.font}|${s.text}`));
    expect(events).toEqual(['message', 'close']);
  });

  // With 'none' the script's `if (c)` skips the loop; with 'throws' its catch swallows the error.
  // Both paths go on to postMessage and close, which stand after the try.
  it.each(['none', 'throws'] as const)('without a canvas (%s) it still says so and ends', (canvas) => {
    const { measured, events } = runScript(_glyphWarmUpScript(SAMPLES), canvas);
    expect(measured).toEqual([]);
    expect(events).toEqual(['message', 'close']);
  });

  it('the flag glyphs are the globe and the 26 regional indicators each flag is made of', () => {
    // Spreading splits by code point. A regional indicator takes two UTF-16 units, so the string's
    // length would count it twice; here 1 globe + 26 indicators = 27.
    const glyphs = [...EmojiHelper.flagGlyphs];
    expect(glyphs).toHaveLength(27);
    for (const iso of ['US', 'GB', 'ZW', 'AC']) {
      // Iterating a flag also goes by code point, so 'US' is checked as two indicators, U and S.
      for (const ch of EmojiHelper.getCountryEmojiWithISO(iso)) expect(glyphs).toContain(ch);
    }
    expect(glyphs).toContain(EmojiHelper.getCountryEmojiWithISO(null));
  });
});

describe('warmUpGlyphs', () => {
  afterEach(() => vi.unstubAllGlobals());

  class FakeWorker {
    static made: FakeWorker[] = [];
    onmessage: ((e: { data: unknown }) => void) | null = null;
    onerror: ((e: { data: unknown }) => void) | null = null;
    terminated = false;
    constructor(readonly url: string) {
      FakeWorker.made.push(this);
    }
    terminate() {
      this.terminated = true;
    }
  }

  function stubUrls() {
    const revoked: string[] = [];
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:glyphs');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u));
    return revoked;
  }

  it.each(['onmessage', 'onerror'] as const)('starts one worker on the script and lets it go once it %s', (how) => {
    // The list is static and would otherwise carry the worker of the previous case into this one.
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
    const revoked = stubUrls();
    warmUpGlyphs(SAMPLES);
    expect(FakeWorker.made.map((w) => w.url)).toEqual(['blob:glyphs']);
    // The URL must outlive the start of the worker, which still has to load its script from it.
    expect(revoked).toEqual([]);
    // The worker's first message, or its failure.
    FakeWorker.made[0][how]!({ data: 0 });
    expect(FakeWorker.made[0].terminated).toBe(true);
    expect(revoked).toEqual(['blob:glyphs']);
  });

  it('does nothing where workers are missing, and never throws where one cannot start', () => {
    const revoked = stubUrls();
    vi.stubGlobal('Worker', undefined);
    expect(() => warmUpGlyphs(SAMPLES)).not.toThrow();
    // The missing worker is noticed before a URL is made, so there is nothing to release.
    expect(URL.createObjectURL).not.toHaveBeenCalled();
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          throw new Error('blocked');
        }
      },
    );
    expect(() => warmUpGlyphs(SAMPLES)).not.toThrow();
    // Here the URL existed before the constructor threw, and it is released all the same.
    expect(revoked).toEqual(['blob:glyphs']);
  });
});

describe('canvasFont', () => {
  // A numeric fontSize gets 'px' appended, a string such as '16px' is kept as it is, and parts
  // that are undefined, empty or 'normal' drop out before the rest are joined with spaces.
  it.each<[string, Parameters<typeof canvasFont>[0], string]>([
    ['size, weight and family', { fontSize: 24, fontWeight: 500, fontFamily: 'Roboto, sans-serif' }, '500 24px Roboto, sans-serif'],
    ['an italic style first', { fontStyle: 'italic', fontSize: 12.5, fontWeight: 700, fontFamily: 'Roboto' }, 'italic 700 12.5px Roboto'],
    ['normal parts left out', { fontStyle: 'normal', fontWeight: 'normal', fontSize: '16px', fontFamily: 'system-ui' }, '16px system-ui'],
    ['no family: the generic one', { fontSize: 10 }, '10px sans-serif'],
  ])('%s', (_, style, font) => expect(canvasFont(style)).toBe(font));
});

describe('warmUpFonts', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** A document whose canvases record what they measure, in which font. */
  function stubDocument(context: 'ok' | 'none' | 'throws') {
    // warmUpFonts looks for `document` when its idle callback runs, so the stub has to stay in
    // place until the timers have run.
    const { ctx, measured } = recordingContext();
    vi.stubGlobal('document', {
      createElement: () => ({
        getContext: () => {
          if (context === 'throws') throw new Error('no canvas');
          return context === 'none' ? null : ctx;
        },
      }),
    });
    return measured;
  }

  it('measures every sample on this thread at an idle moment, not before, and not once cancelled', () => {
    vi.useFakeTimers();
    const measured = stubDocument('ok');
    // A mock function shows when the samples are asked for: at the idle moment, not when the
    // warm-up is scheduled.
    const samples = vi.fn(() => SAMPLES);
    warmUpFonts(samples);
    expect(samples).not.toHaveBeenCalled();
    expect(measured).toEqual([]);
    vi.runAllTimers();
    expect(measured).toEqual(SAMPLES.map((s) => `${s.font}|${s.text}`));

    const cancelled = stubDocument('ok');
    // The trailing call runs the returned cancel at once, before the timers get a chance. The
    // fresh stub above gives this run an empty record of its own.
    warmUpFonts(() => SAMPLES)();
    vi.runAllTimers();
    expect(cancelled).toEqual([]);
  });

  it.each(['none', 'throws'] as const)('without a canvas (%s) it does nothing and never throws', (context) => {
    vi.useFakeTimers();
    const measured = stubDocument(context);
    warmUpFonts(() => SAMPLES);
    expect(() => vi.runAllTimers()).not.toThrow();
    expect(measured).toEqual([]);
  });
});
