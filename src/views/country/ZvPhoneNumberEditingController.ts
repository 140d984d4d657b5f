// A text controller that groups a phone number for one region while it is typed. Every value
// set on it is formatted by the number library first; the value changes when the answer comes.
import { TextEditingController, TextEditingValue, TextRange, TextSelection } from '../../component/ZvTextEditingController';
import type { CountryCode } from '../../toolkit/phoneNumberLib';
import type { PhoneNumberLib } from '../../utils/NumberUtils';
import { LogUtils } from '../../utils/LogUtils';

const TAG = 'ZvPhoneNumberEditingController';

/** What the controller does when the number library cannot format an edit. */
export enum ZvPhoneInputBehavior {
  /** The edit is refused; the previous value stays. */
  strict = 'strict',
}

const DIALABLE = '0123456789#*+N,.';

/** Digits and "#", "*", "+", "N", "," and "."; anything else is not dialable. */
export function isDialable(ch: string): boolean {
  return ch.length === 1 && DIALABLE.includes(ch);
}

function dialableOf(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) if (isDialable(text[i])) out += text[i];
  return out;
}

/**
 * What an edit kept of the text: the lengths of the start and the end that `before` and `after`
 * share (not overlapping); the characters of `after` between them are the ones the edit added.
 */
export function editedRange(before: string, after: string): { prefix: number; suffix: number } {
  let prefix = 0;
  while (prefix < before.length && prefix < after.length && before[prefix] === after[prefix]) prefix++;
  let suffix = 0;
  while (suffix < before.length - prefix && suffix < after.length - prefix && before[before.length - 1 - suffix] === after[after.length - 1 - suffix]) suffix++;
  return { prefix, suffix };
}

/** A failure of the number library itself, as opposed to one of this controller. */
class PhoneLibraryFailure extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'PhoneLibraryFailure';
  }
}

/**
 * The offset in `formatted` that stands where `offset` stood in `text`: just after the same
 * occurrence of the last dialable character before it, the end of `formatted` when it has
 * fewer occurrences, 0 when no dialable character comes before it.
 */
export function _updateOffset(text: string, formatted: string, offset: number): number {
  let last = -1;
  for (let i = Math.min(offset, text.length) - 1; i >= 0; i--) {
    if (isDialable(text[i])) {
      last = i;
      break;
    }
  }
  if (last < 0) return 0;
  const ch = text[last];
  let count = 0;
  for (let i = 0; i <= last; i++) if (text[i] === ch) count++;
  let seen = 0;
  for (let i = 0; i < formatted.length; i++) {
    if (formatted[i] === ch && ++seen === count) return i + 1;
  }
  return formatted.length;
}

export class ZvPhoneNumberEditingController extends TextEditingController {
  readonly behavior: ZvPhoneInputBehavior;
  readonly regionCode: string;
  /** The shared handle of the number library. */
  readonly phoneNumberUtil: Promise<PhoneNumberLib>;
  formattingStopped = false;

  private constructor(phoneNumberUtil: Promise<PhoneNumberLib>, value: TextEditingValue, regionCode: string, behavior: ZvPhoneInputBehavior) {
    super(value);
    this.phoneNumberUtil = phoneNumberUtil;
    this.regionCode = regionCode;
    this.behavior = behavior;
  }

  /** A controller for `regionCode` whose first value is `value`, shown as it is until the next edit. */
  static fromValue(
    phoneNumberUtil: Promise<PhoneNumberLib>,
    value: TextEditingValue | null | undefined,
    regionCode: string,
    { behavior = ZvPhoneInputBehavior.strict }: { behavior?: ZvPhoneInputBehavior } = {},
  ): ZvPhoneNumberEditingController {
    return new ZvPhoneNumberEditingController(phoneNumberUtil, value ?? TextEditingValue.empty, regionCode, behavior);
  }

  override get value(): TextEditingValue {
    return this._value;
  }

  /** The value last set while its formatting is still to answer; null when none is pending. */
  private _requested: TextEditingValue | null = null;

  /**
   * What the last value set asks for: the value while nothing is pending, else the last one set,
   * not yet formatted. Keys pressed while an answer is awaited build on it, so none is lost.
   */
  get latestValue(): TextEditingValue {
    return this._requested ?? this._value;
  }

  /** Starts formatting the new value and returns at once; the value changes when the answer arrives. */
  override set value(next: TextEditingValue) {
    this._requested = next;
    this._formatAndSet(this._value, next)
      .catch((e: unknown) => {
        LogUtils.logError(TAG, `format failed: ${e instanceof Error ? e.message : String(e)}`);
      })
      .finally(() => {
        if (this._requested === next) this._requested = null;
      });
  }

  /** Formats `next` against `previous` and sets it; returns once the value is set or refused. */
  async _formatAndSet(previous: TextEditingValue, next: TextEditingValue): Promise<void> {
    if (next.selection.baseOffset < 0 || next.selection.extentOffset < 0) return;
    const composing = next.composing.isValid && !next.composing.isCollapsed;
    if (next.text === previous.text || composing) {
      this._setValue(next);
      return;
    }
    if (next.text === '') {
      this.formattingStopped = false;
      this._setValue(next);
      return;
    }
    if (this.formattingStopped) {
      this._setValue(next);
      return;
    }

    let formatted: string;
    try {
      formatted = await this._formatAsYouType('+' + dialableOf(next.text));
    } catch (e) {
      if (e instanceof PhoneLibraryFailure) {
        // strict: the edit is refused and the previous text stays.
        LogUtils.logInfo(TAG, `edit refused: ${e.message}`);
        return;
      }
      throw e;
    }
    // The answer starts with "+": the field shows its "+" apart from the text.
    formatted = formatted.slice(1);

    this._setValue(new TextEditingValue(formatted, this._updateOffsets(next, formatted), TextRange.empty));
  }

  /** The selection of `next` moved into `formatted`; a collapsed one stays collapsed. */
  _updateOffsets(next: TextEditingValue, formatted: string): TextSelection {
    const { baseOffset, extentOffset } = next.selection;
    const base = _updateOffset(next.text, formatted, baseOffset);
    const extent = extentOffset === baseOffset ? base : _updateOffset(next.text, formatted, extentOffset);
    return new TextSelection(base, extent);
  }

  /** The library's as-you-type form of `number` ("+" and dialable characters) for the region. */
  private async _formatAsYouType(number: string): Promise<string> {
    let answer: unknown;
    try {
      const lib = await this.phoneNumberUtil;
      const region = this.regionCode.toUpperCase() as CountryCode;
      answer = new lib.AsYouType(region && lib.isSupportedCountry(region) ? region : undefined).input(number);
    } catch (e) {
      throw new PhoneLibraryFailure(e);
    }
    if (typeof answer !== 'string') throw new Error('no as-you-type answer');
    // The library stops at characters it cannot group ("*", "#", a second "+"...) and leaves
    // out the rest; then the typed characters are kept as they are, ungrouped.
    if (dialableOf(answer) !== number || !answer.startsWith('+')) return number;
    return answer;
  }

  /**
   * The other reaction to a failed formatting: stop formatting until the text is empty again,
   * and keep the edit with the non-dialable characters outside its added range removed.
   */
  _onStopFormatting(previous: TextEditingValue, next: TextEditingValue): void {
    this.formattingStopped = true;
    const b = next.text;
    const { prefix, suffix } = editedRange(previous.text, b);
    const addedEnd = b.length - suffix;

    let text = '';
    const keptBefore: number[] = [0];
    for (let i = 0; i < b.length; i++) {
      if ((i >= prefix && i < addedEnd) || isDialable(b[i])) text += b[i];
      keptBefore.push(text.length);
    }
    const at = (offset: number) => keptBefore[Math.max(0, Math.min(offset, b.length))];
    this._setValue(new TextEditingValue(text, new TextSelection(at(next.selection.baseOffset), at(next.selection.extentOffset)), TextRange.empty));
  }
}

/** The value a field's controller was last asked for: a number field's `latestValue`, any other's value. */
export function latestValueOf(controller: TextEditingController): TextEditingValue {
  return controller instanceof ZvPhoneNumberEditingController ? controller.latestValue : controller.value;
}
