// Keeps a chat message within 1000 tokens of the assistant's model (the cl100k_base encoding),
// counted in characters until the tokenizer has loaded. The tokenizer loads once per process,
// in the background, started by the first formatter made.
import type { TextEditingValue } from '../../component/ZvTextEditingController';
import type { TextInputFormatter } from '../../component/ZvTextInput';
import { nowMs } from '../../toolkit/Time';
import { CommonUtils } from '../../utils/CommonUtils';
import { LogUtils } from '../../utils/LogUtils';
import { ToastUtils } from '../../utils/ToastUtils';
import { TAG } from './ZvChatGPTRepository';

export const TOKEN_LIMIT = 1000;
/** Texts up to this many UTF-16 units are never counted. */
export const UNCOUNTED_LENGTH = 100;

/** Encodes a text into its tokens. */
export interface ZvTokenizer {
  encode(text: string): number[];
}

async function loadCl100k(): Promise<ZvTokenizer> {
  const [{ Tiktoken }, ranks] = await Promise.all([import('js-tiktoken/lite'), import('js-tiktoken/ranks/cl100k_base')]);
  const encoding = new Tiktoken(ranks.default);
  // Text that spells a special token is ordinary text: none is allowed, none is refused.
  return { encode: (text) => encoding.encode(text, [], []) };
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
    if (loaded && tokenizer) return tokenizer.encode(text).length;
    return text.length;
  }
}
