import { Tiktoken } from 'js-tiktoken/lite';
import cl100k from 'js-tiktoken/ranks/cl100k_base';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextEditingValue, TextSelection } from '../../component/ZvTextEditingController';
import { crashReporter } from '../../platform/crashlog';
import { toastService } from '../../platform/toast';
import {
  _resetTokenizerForTests, _tokenizerLoad, _ZvChatGPTTokenLimitingTextInputFormatter, type ZvTokenizer,
} from './ZvChatGPTTokenLimitingTextInputFormatter';

const value = (text: string) => new TextEditingValue(text, TextSelection.collapsed(text.length));
const PROSE = 'The quick brown fox jumps over the lazy dog, and then it rests a while. ';
const the = (n: number) => ' the'.repeat(n);

/** A tokenizer that counts each call, so a test sees whether the text was counted at all. */
function counting(t: ZvTokenizer): { t: ZvTokenizer; calls: number } {
  const c = { calls: 0, t: { encode: (s: string) => (c.calls++, t.encode(s)) } };
  return c;
}

let cl100kEncoding: Tiktoken | null = null;

beforeEach(() => {
  toastService.clear();
});
afterAll(() => _resetTokenizerForTests());

describe('with the tokenizer loaded', () => {
  let counter: { t: ZvTokenizer; calls: number };
  beforeEach(async () => {
    cl100kEncoding ??= new Tiktoken(cl100k);
    const encoding = cl100kEncoding;
    counter = counting({ encode: (s) => encoding.encode(s, [], []) });
    _resetTokenizerForTests(async () => counter.t);
    new _ZvChatGPTTokenLimitingTextInputFormatter();
    await _tokenizerLoad();
  });

  it.each<[string, string, string, string, number]>([
    // name, old text, new text, kept text, counts
    ['100 characters are taken without counting', '', 'x'.repeat(100), 'x'.repeat(100), 0],
    ['5000 pasted characters are refused', '', PROSE.repeat(70).slice(0, 5000), '', 1],
    ['exactly 1000 tokens are taken', '', the(1000), the(1000), 1],
    ['one token more is refused', the(1000), the(1001), the(1000), 1],
    ['a cut at the end is always taken', the(2000), the(1999), the(1999), 0],
    ['clearing is always taken', the(2000), '', '', 0],
    ['a cut before the end within the limit is taken', ' dog' + the(1000), the(1000), the(1000), 1],
    ['a cut before the end beyond the limit is refused', ' dog' + the(1001), the(1001), ' dog' + the(1001), 1],
    ['a special token is counted as text', '', '<|endoftext|>'.repeat(10), '<|endoftext|>'.repeat(10), 1],
  ])('%s', (_t, oldText, newText, kept, counts) => {
    const f = new _ZvChatGPTTokenLimitingTextInputFormatter();
    const old = value(oldText);
    const next = value(newText);
    const out = f.formatEditUpdate(old, next);
    expect(out.text).toBe(kept);
    expect(out).toBe(kept === newText ? next : old);
    expect(counter.calls).toBe(counts);
    expect(toastService.shown.map((s) => s.msg)).toEqual(kept === newText ? [] : ['Up to 1000 tokens']);
  });

  it('loads the cl100k_base encoding by itself and counts its tokens', async () => {
    _resetTokenizerForTests();
    const f = new _ZvChatGPTTokenLimitingTextInputFormatter();
    await _tokenizerLoad();
    expect(f.limit).toBe(1000);
    expect([f.numTokensFromString(the(1000)), f.numTokensFromString('hello world'), f.numTokensFromString('<|endoftext|>')]).toEqual([1000, 2, 7]);
  });
});

describe('before the tokenizer has loaded, and when it fails to load', () => {
  it('counts characters until the load ends, and loads once per process', async () => {
    let loads = 0;
    let finish!: (t: ZvTokenizer) => void;
    _resetTokenizerForTests(() => {
      loads++;
      return new Promise<ZvTokenizer>((r) => (finish = r));
    });
    const f = new _ZvChatGPTTokenLimitingTextInputFormatter();
    new _ZvChatGPTTokenLimitingTextInputFormatter();
    expect(f.formatEditUpdate(value(''), value('x'.repeat(1000))).text).toBe('x'.repeat(1000));
    expect(f.formatEditUpdate(value(''), value('x'.repeat(1001))).text).toBe('');
    await vi.waitFor(() => expect(loads).toBe(1), { timeout: 10_000 });
    finish({ encode: (s) => Array.from({ length: Math.ceil(s.length / 8) }) });
    await _tokenizerLoad();
    expect(f.formatEditUpdate(value(''), value('x'.repeat(1001))).text).toBe('x'.repeat(1001));
    new _ZvChatGPTTokenLimitingTextInputFormatter();
    expect(loads).toBe(1);
    expect(crashReporter.lines().some((l) => l.tag === 'ZvChatGPT' && /^tokenizer loaded in \d+ ms$/.test(l.message))).toBe(true);
  });

  it('keeps counting characters after a failed load', async () => {
    _resetTokenizerForTests(async () => {
      throw new Error('no data');
    });
    const f = new _ZvChatGPTTokenLimitingTextInputFormatter();
    await _tokenizerLoad();
    expect(f.numTokensFromString(the(300))).toBe(1200);
    expect(f.formatEditUpdate(value(''), value('y'.repeat(1001))).text).toBe('');
    expect(f.formatEditUpdate(value(''), value('y'.repeat(1000))).text).toBe('y'.repeat(1000));
  });
});
