/*
 * Checks the formatter that keeps a chat message within 1000 tokens, the merge that counts those
 * tokens, and the reader of the rank data. The js-tiktoken library serves as the yardstick: counts
 * and ranks have to equal what its own encoding gives. The tokenizer is module-wide state that the
 * first formatter made starts loading, so a test that depends on how it loads resets it, makes a
 * formatter, and then waits for the load. Some tests put a stub or a counting wrapper in place of
 * the real tokenizer to see when a text is counted at all.
 */
import { Tiktoken } from 'js-tiktoken/lite';
import cl100k from 'js-tiktoken/ranks/cl100k_base';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextEditingValue, TextSelection } from '../../component/ZvTextEditingController';
import { crashReporter } from '../../platform/crashlog';
import { toastService } from '../../platform/toast';
import {
  _countTokens, _readRanks, _resetTokenizerForTests, _tokenizerLoad, _ZvChatGPTTokenLimitingTextInputFormatter, type ZvTokenizer,
} from './ZvChatGPTTokenLimitingTextInputFormatter';

const value = (text: string) => new TextEditingValue(text, TextSelection.collapsed(text.length));
const PROSE = 'The quick brown fox jumps over the lazy dog, and then it rests a while. ';
/**
 * Each " the" is one token but four characters, so the(1000) sits exactly on the token limit while
 * being 4000 characters long.
 */
const the = (n: number) => ' the'.repeat(n);

/** A tokenizer that counts each call, so a test sees whether the text was counted at all. */
function counting(t: ZvTokenizer): { t: ZvTokenizer; calls: number } {
  const c = { calls: 0, t: { count: (s: string) => (c.calls++, t.count(s)) } };
  return c;
}

/**
 * Kept across tests and made at first use, since constructing it reads all ranks in one go.
 */
let cl100kEncoding: Tiktoken | null = null;

beforeEach(() => {
  toastService.clear();
});
// The tokenizer lives in module variables, so the last loader set here would otherwise stay in
// place.
afterAll(() => _resetTokenizerForTests());

describe('with the tokenizer loaded', () => {
  let counter: { t: ZvTokenizer; calls: number };
  beforeEach(async () => {
    cl100kEncoding ??= new Tiktoken(cl100k);
    const encoding = cl100kEncoding;
    counter = counting({ count: (s) => encoding.encode(s, [], []).length });
    // The order matters: a formatter starts a load only when none has run or is running, so the
    // reset comes first, and waiting before a formatter exists would resolve at once with nothing
    // loaded.
    _resetTokenizerForTests(async () => counter.t);
    new _ZvChatGPTTokenLimitingTextInputFormatter();
    await _tokenizerLoad();
  });

  // The last column tells which check decided. Zero means the new text was a prefix of the old one
  // or had at most 100 characters; one means its tokens were counted. Dropping " dog" from the
  // front leaves no prefix of the old text, so that cut is counted, and is refused at 1001 tokens
  // although the text got shorter.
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
    // Identity, not equality: the formatter hands back one of the two values it was given, so the
    // selection comes along unchanged.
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
    // A long word is counted without the encoding's own slow merge.
    const started = performance.now();
    expect(f.numTokensFromString('abcdefghij'.repeat(2000))).toBe(4000);
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe('before the tokenizer has loaded, and when it fails to load', () => {
  it('counts characters until the load ends, and loads once per process', async () => {
    let loads = 0;
    let finish!: (t: ZvTokenizer) => void;
    // The promise stays open until the test calls finish, which exists only once the loader has
    // been called.
    _resetTokenizerForTests(() => {
      loads++;
      return new Promise<ZvTokenizer>((r) => (finish = r));
    });
    const f = new _ZvChatGPTTokenLimitingTextInputFormatter();
    // Made while the first load is still pending, so it must not start another.
    new _ZvChatGPTTokenLimitingTextInputFormatter();
    expect(f.formatEditUpdate(value(''), value('x'.repeat(1000))).text).toBe('x'.repeat(1000));
    expect(f.formatEditUpdate(value(''), value('x'.repeat(1001))).text).toBe('');
    // The constructor calls the loader in a later microtask, so the count is awaited; only then is
    // finish assigned.
    await vi.waitFor(() => expect(loads).toBe(1), { timeout: 10_000 });
    // With this stub 1001 characters count as 126 tokens, so the text refused above now passes.
    finish({ count: (s) => Math.ceil(s.length / 8) });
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
    // Resolves despite the error, because the formatter logs the rejection and ends the load
    // without a tokenizer.
    await _tokenizerLoad();
    // 300 times four characters: the length stands in for the token count.
    expect(f.numTokensFromString(the(300))).toBe(1200);
    expect(f.formatEditUpdate(value(''), value('y'.repeat(1001))).text).toBe('');
    expect(f.formatEditUpdate(value(''), value('y'.repeat(1000))).text).toBe('y'.repeat(1000));
  });
});

describe('the token count', () => {
  const encoding = () => (cl100kEncoding ??= new Tiktoken(cl100k));
  const ranks = () => (encoding() as unknown as { rankMap: Map<string, number> }).rankMap;
  // Letters, digits and signs drawn from a fixed seed, so that long unusual pieces come up.
  const drawn = (n: number, seed: number) => {
    // Indexing picks single UTF-16 units, so an emoji can come up as half a surrogate pair, which
    // TextEncoder turns into the replacement character.
    const alphabet = 'aeiouxyzqk0123456789-_/=+.,;:!?ÄéßØ漢字がんばれ🙂👍🏽 \n\t';
    let x = seed;
    // The same seed gives the same text on every run, so a failing case can be repeated.
    return Array.from({ length: n }, () => alphabet[(x = (x * 1103515245 + 12345) % 2147483648) % alphabet.length]).join('');
  };

  it.each([
    ['prose', PROSE.repeat(3)],
    ['a special token spelled out', '<|endoftext|> and <|fim_prefix|>'],
    ['Chinese, Japanese and emoji', '你好，世界！こんにちは 🙂👍🏽 Ça va?'],
    ['numbers and runs of spaces', '12345678901234567890    \n\n\t  3.14159e-10'],
    ['a long unbroken word', 'pneumonoultramicroscopicsilicovolcanoconiosis'.repeat(12)],
    ['a base64 blob', 'QUJDREVGR0hJSktMTU5PUFFSU1RVVldYWVphYmNkZWZnaGlqa2xtbm9wcXJzdHV2d3h5ejAxMjM0NTY3ODk='.repeat(4)],
    ['drawn text 1', drawn(600, 1)],
    ['drawn text 2', drawn(600, 7)],
    ['drawn text 3', drawn(600, 42)],
  ])('of %s is the encoding’s own', (_case, text) => {
    expect(_countTokens(ranks(), cl100k.pat_str, text)).toBe(encoding().encode(text, [], []).length);
  });

  it('of a word of 20,000 letters takes well under a second (the encoding’s own merge takes minutes)', () => {
    const word = 'abcdefghij'.repeat(2000);
    const started = performance.now();
    expect(_countTokens(ranks(), cl100k.pat_str, word)).toBe(4000);
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe('reading the ranks', () => {
  it('gives every rank of the encoding, in slices with turns of the event loop between them', async () => {
    const library = (new Tiktoken(cl100k) as unknown as { rankMap: Map<string, number> }).rankMap;
    let turns = 0;
    const read = await _readRanks(cl100k.bpe_ranks, async () => void turns++);
    expect(read.size).toBe(library.size);
    // Together with the equal sizes, no differing entry means both maps are the same.
    expect([...library].filter(([bytes, rank]) => read.get(bytes) !== rank)).toEqual([]);
    // A turn follows each full 5000 ranks; a shorter remainder at the end gets none.
    expect(turns).toBe(Math.floor(library.size / 5000));
  });

  it('leaves timers running while the tokenizer loads', { timeout: 30_000 }, async () => {
    _resetTokenizerForTests();
    new _ZvChatGPTTokenLimitingTextInputFormatter();
    let done = false;
    const load = _tokenizerLoad().then(() => (done = true));
    let last = performance.now();
    let longest = 0;
    while (!done) {
      await new Promise((r) => setTimeout(r, 0));
      const t = performance.now();
      // The gap between two timer callbacks shows how long the load held the event loop in one
      // stretch.
      longest = Math.max(longest, t - last);
      last = t;
    }
    await load;
    expect(new _ZvChatGPTTokenLimitingTextInputFormatter().numTokensFromString('hello world')).toBe(2);
    expect(longest).toBeLessThan(150);
  });
});
