// Keeps a chat message within 1000 tokens of the assistant's model (the cl100k_base encoding),
// counted in characters until the tokenizer has loaded. The tokenizer loads once per process,
// in the background, started by the first formatter made.
import type { TextEditingValue } from '../../component/ZvTextEditingController';
import type { TextInputFormatter } from '../../component/ZvTextInput';
import { delay, nowMs } from '../../toolkit/Time';
import { CommonUtils } from '../../utils/CommonUtils';
import { LogUtils } from '../../utils/LogUtils';
import { ToastUtils } from '../../utils/ToastUtils';
import { TAG } from './ZvChatGPTRepository';

export const TOKEN_LIMIT = 1000;
/** Texts up to this many UTF-16 units are never counted. */
export const UNCOUNTED_LENGTH = 100;

/** Counts the tokens a text encodes into. */
export interface ZvTokenizer {
  count(text: string): number;
}

/** A binary min-heap of [rank, start, end] pairs, the lowest rank first, then the leftmost. */
class PairHeap {
  private readonly items: [number, number, number][] = [];

  get size(): number {
    return this.items.length;
  }

  private less(a: [number, number, number], b: [number, number, number]): boolean {
    return a[0] < b[0] || (a[0] === b[0] && a[1] < b[1]);
  }

  push(item: [number, number, number]): void {
    const h = this.items;
    h.push(item);
    let i = h.length - 1;
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (!this.less(h[i], h[p])) break;
      [h[i], h[p]] = [h[p], h[i]];
      i = p;
    }
  }

  pop(): [number, number, number] {
    const h = this.items;
    const top = h[0];
    const last = h.pop()!;
    if (h.length > 0) {
      h[0] = last;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < h.length && this.less(h[l], h[m])) m = l;
        if (r < h.length && this.less(h[r], h[m])) m = r;
        if (m === i) break;
        [h[i], h[m]] = [h[m], h[i]];
        i = m;
      }
    }
    return top;
  }
}

/**
 * The number of parts byte-pair merging leaves of `piece`: the pair of adjacent parts with the
 * lowest rank merges first (the leftmost of equal ones), until no pair has a rank. The same
 * parts as merging by scanning every pair each time, in time n log n instead of n squared.
 */
export function _mergedPartCount(piece: Uint8Array, ranks: ReadonlyMap<string, number>): number {
  const n = piece.length;
  if (n < 2) return n;
  // Parts as a list of their starts; next[s] is where the part at s ends.
  const next = new Int32Array(n);
  const prev = new Int32Array(n);
  const alive = new Uint8Array(n).fill(1);
  for (let i = 0; i < n; i++) {
    next[i] = i + 1;
    prev[i] = i - 1;
  }
  const heap = new PairHeap();
  const offer = (s: number) => {
    if (s < 0 || next[s] >= n) return;
    const end = next[next[s]];
    const rank = ranks.get(piece.subarray(s, end).join(','));
    if (rank !== undefined) heap.push([rank, s, end]);
  };
  for (let i = 0; i + 1 < n; i++) offer(i);
  let parts = n;
  while (heap.size > 0) {
    const [, s, end] = heap.pop();
    // A pair whose parts have changed since it was offered is gone.
    if (!alive[s] || next[s] >= n || next[next[s]] !== end) continue;
    const gone = next[s];
    alive[gone] = 0;
    next[s] = end;
    if (end < n) prev[end] = s;
    parts--;
    offer(prev[s]);
    offer(s);
  }
  return parts;
}

/** Tokens of `text` in an encoding given by its ranks and its split pattern; text that spells a special token is ordinary text. */
export function _countTokens(ranks: ReadonlyMap<string, number>, pattern: string, text: string): number {
  const bytes = new TextEncoder();
  let count = 0;
  for (const match of text.matchAll(new RegExp(pattern, 'gu'))) {
    const piece = bytes.encode(match[0]);
    count += ranks.has(piece.join(',')) ? 1 : _mergedPartCount(piece, ranks);
  }
  return count;
}

/** Tokens decoded between two turns of the event loop while the ranks are read. */
const RANKS_PER_TURN = 5000;

/**
 * The ranks of an encoding's "bpe_ranks" text (lines of "!", the first rank and the tokens in
 * base64) by their bytes joined with ",", read a slice at a time with `turn` between slices, so
 * that reading 100,000 of them is no single long task.
 */
export async function _readRanks(bpeRanks: string, turn: () => Promise<void> = () => delay(0)): Promise<Map<string, number>> {
  const ranks = new Map<string, number>();
  let sinceTurn = 0;
  for (const line of bpeRanks.split('\n')) {
    if (line === '') continue;
    const [, offset, ...tokens] = line.split(' ');
    const first = Number.parseInt(offset, 10);
    for (let i = 0; i < tokens.length; i++) {
      const raw = atob(tokens[i]);
      let key = '';
      for (let c = 0; c < raw.length; c++) key += (c === 0 ? '' : ',') + raw.charCodeAt(c);
      ranks.set(key, first + i);
      if (++sinceTurn === RANKS_PER_TURN) {
        sinceTurn = 0;
        await turn();
      }
    }
  }
  return ranks;
}

async function loadCl100k(): Promise<ZvTokenizer> {
  const ranks = (await import('js-tiktoken/ranks/cl100k_base')).default;
  // The library's own merge takes time squared in a piece's length (seconds for a long word),
  // and its encoding reads all ranks in one go, so the ranks are read and counted here.
  const rankMap = await _readRanks(ranks.bpe_ranks);
  return { count: (text) => _countTokens(rankMap, ranks.pat_str, text) };
}

let loader: () => Promise<ZvTokenizer> = loadCl100k;
let tokenizer: ZvTokenizer | null = null;
let loading = false;
let loaded = false;
let pending: Promise<void> | null = null;

/** Tests: the next formatter loads through `load` (the real tokenizer for null), from nothing loaded. */
export function _resetTokenizerForTests(load: (() => Promise<ZvTokenizer>) | null = null): void {
  loader = load ?? loadCl100k;
  tokenizer = null;
  loading = false;
  loaded = false;
  pending = null;
}

/** Tests: resolves once a started load has ended. */
export function _tokenizerLoad(): Promise<void> {
  return pending ?? Promise.resolve();
}

export class _ZvChatGPTTokenLimitingTextInputFormatter implements TextInputFormatter {
  readonly limit: number;

  constructor() {
    this.limit = TOKEN_LIMIT;
    if (loaded || loading) return;
    loading = true;
    const started = nowMs();
    pending = Promise.resolve()
      .then(() => loader())
      .then(
        (t) => {
          tokenizer = t;
        },
        (e: unknown) => LogUtils.logError(TAG, 'tokenizer not loaded: ' + (e instanceof Error ? e.message : String(e))),
      )
      .finally(() => {
        LogUtils.logInfo(TAG, `tokenizer loaded in ${nowMs() - started} ms`);
        loaded = true;
        loading = false;
      });
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (oldValue.text.startsWith(newValue.text)) return newValue;
    if (newValue.text.length <= UNCOUNTED_LENGTH) return newValue;
    if (this.numTokensFromString(newValue.text) <= this.limit) return newValue;
    ToastUtils.showToast(CommonUtils.getLocale().chatGPTUpToTokens.replace('%s', String(this.limit)));
    return oldValue;
  }

  /** Tokens of the text once the tokenizer is there; its UTF-16 length before, or when it failed to load. */
  numTokensFromString(text: string): number {
    if (loaded && tokenizer) return tokenizer.count(text);
    return text.length;
  }
}
