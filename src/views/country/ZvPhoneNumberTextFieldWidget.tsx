// The phone-number input: a country button with the current flag, "+" and the number, grouped
// for the current country while it is typed; the country follows the typed calling code.
import type { ReactNode } from 'react';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvKeepAliveState } from '../../component/ZvState';
import { TextEditingController, TextEditingValue, TextSelection, type ZvScrollController } from '../../component/ZvTextEditingController';
import { ZvTextInput, type TextInputFormatter } from '../../component/ZvTextInput';
import { ZvCountry } from '../../data/ZvCountry';
import { toCss } from '../../style/Color';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { Timer, whenIdle, type Cancel } from '../../toolkit/Time';
import { CountryHelper } from '../../utils/CountryHelper';
import { EmojiHelper } from '../../utils/EmojiHelper';
import { errorMessage } from '../../utils/errorMessage';
import { LogUtils } from '../../utils/LogUtils';
import { NumberUtils } from '../../utils/NumberUtils';
import { editedRange } from './ZvPhoneNumberEditingController';
import { ZvEdgeInsets } from '../utils/ZvEdgeInsets';

export const ARROW_DOWN = 'assets/images/common/ic_arrow_down_20.png';
const BOX_COLOR = 0xfff5f5f5;
/** The longest an edit's country match waits for an idle moment. */
const MATCH_IDLE_MS = 100;

/** What a screen holds to reach the field's state (its controller). */
export interface ZvPhoneNumberFieldKey {
  currentState: ZvPhoneNumberTextFieldWidgetState | null;
}

export interface ZvPhoneNumberTextFieldWidgetProps {
  /** Set to the field's state while it is mounted. */
  fieldKey?: ZvPhoneNumberFieldKey | null;
  scrollController?: ZvScrollController | null;
  /** Handed to the country picker. */
  limitCountryCodes?: readonly string[] | null;
  /** Starting text; the default country's calling code when absent. */
  phone?: string | null;
  /** The system keyboard's submit action (not in keypad mode). */
  onSubmitted?: (text: string) => void;
  outerInsets?: ZvEdgeInsets;
  innerInsets?: ZvEdgeInsets;
  /** Called after every change notification of the controller in use. */
  onChanged?: (text: string) => void;
  enabled?: boolean;
  /** No system keyboard and no cursor: the owner's dial plate edits the text. */
  keypadMode?: boolean;
}

/** The calling code the field starts with when no text is given: the default country's, "1" for "86". */
export function defaultFieldCode(): string {
  const code = NumberUtils.defCountry.countryCode ?? '';
  return code === '86' ? '1' : code;
}

const digitCount = (text: string): number => text.replace(/[^0-9]/g, '').length;

/** The zeros of the digit sets numbers are copied in: Arabic-Indic, Persian, Devanagari, Bengali, full-width. */
const DIGIT_ZEROS = [0x0660, 0x06f0, 0x0966, 0x09e6, 0xff10];

/** The text with those digits, and a full-width "+", in ASCII. */
function asciiDigits(text: string): string {
  return text.replace(/[\p{Nd}\uff0b]/gu, (ch) => {
    const code = ch.codePointAt(0)!;
    if (code === 0xff0b) return '+';
    const zero = DIGIT_ZEROS.find((z) => code >= z && code <= z + 9);
    return zero === undefined ? ch : String(code - zero);
  });
}

/**
 * A user's edit of the number (typed or pasted), before the controller formats it. The field
 * draws "+" and the grouping itself, and the dial plate types digits only, so the inserted
 * characters keep their digits only, read as ASCII digits when written in another script; a
 * number ends where a letter, ";", ",", "#" or "*" after its first digit begins an extension or
 * a pause. An insertion of digits after a "+" or "00" that only other characters precede ("tel:",
 * a bracket, blanks, direction marks) is a whole number with its calling code: it replaces the
 * text. A "00" typed at the start is the field's own "+". An edit that adds nothing, or that
 * makes the number longer than `maxDigits` digits, is refused (null). Deletions pass as they are.
 */
export function phoneInputEdit(previous: TextEditingValue, next: TextEditingValue, maxDigits: number | null): TextEditingValue | null {
  const a = previous.text;
  const b = next.text;
  const { prefix, suffix } = editedRange(a, b);
  const inserted = b.slice(prefix, b.length - suffix);
  if (inserted === '') return next;

  let head = b.slice(0, prefix);
  let tail = b.slice(b.length - suffix);
  let added = asciiDigits(inserted);
  const first = added.search(/[0-9]/);
  const end = first < 0 ? -1 : added.slice(first).search(/[\p{L};,#*]/u);
  if (end >= 0) added = added.slice(0, first + end);
  added = added.replace(/^[^0-9+]+/, '');
  const whole = added.startsWith('+') ? added.slice(1) : added.startsWith('00') ? added.slice(2) : null;
  if (whole !== null && digitCount(whole) > 0) {
    added = whole;
    head = '';
    tail = '';
  }
  added = added.replace(/[^0-9]/g, '');
  let text = head + added + tail;
  let caret = head.length + added.length;
  if (head.length < 2 && text.startsWith('00')) {
    text = text.slice(2);
    caret = Math.max(0, caret - 2);
  }
  if (text === a) return null;
  if (maxDigits !== null && digitCount(text) > maxDigits && digitCount(text) > digitCount(a)) return null;
  return new TextEditingValue(text, TextSelection.collapsed(caret));
}

export class ZvPhoneNumberTextFieldWidgetState extends ZvKeepAliveState<ZvPhoneNumberTextFieldWidgetProps> {
  controller: TextEditingController = new TextEditingController();
  country: ZvCountry | null = null;
  private _firstFrame: Timer | null = null;
  private _whenIdle: Cancel | null = null;
  /** The country match of the latest edit, waiting for an idle moment after it is drawn. */
  private _match: Cancel | null = null;
  /** The first text set on the field is still to be matched. */
  private _firstText = false;
  /** Digits of the longest number the library knows, once it has answered. */
  private _maxDigits: number | null = null;

  /** The user's edits, as `phoneInputEdit` shapes them; a refused edit keeps the old value. */
  private readonly _inputFormatters: readonly TextInputFormatter[] = [
    { formatEditUpdate: (previous, next) => phoneInputEdit(previous, next, this._maxDigits) ?? previous },
  ];

  private readonly _onChanged = (): void => {
    try {
      this.widget.onChanged?.(this.controller.text);
    } catch (e) {
      LogUtils.logError(this.tag, `change callback failed: ${errorMessage(e)}`);
    }
    // The field's first text is matched at once, before a first key can come. An edit's country
    // follows at an idle moment once the edit is drawn: its match reads the number library, which
    // would hold up the typed digit and the frame after it. Edits before then share one match of
    // the latest text.
    this._match?.();
    this._match = null;
    if (this._firstText) {
      this._firstText = false;
      this._matchCountry();
    } else this._match = whenIdle(this._matchCountry, MATCH_IDLE_MS);
  };

  private readonly _matchCountry = (): void => {
    this._match = null;
    if (!this.mounted) return;
    this._handleChange().catch((e: unknown) => LogUtils.logError(this.tag, `country match failed: ${errorMessage(e)}`));
  };

  override initState(): void {
    super.initState();
    this.controller.addListener(this._onChanged);
    if (this.widget.fieldKey) this.widget.fieldKey.currentState = this;
    // Worked out over every region once the page is idle, so that the first frame does not wait for it.
    this._whenIdle = whenIdle(() =>
      NumberUtils.longestPhoneNumber().then(
        (n) => (this._maxDigits = n),
        () => undefined,
      ),
    );
    const text = this.widget.phone ?? defaultFieldCode();
    this._firstFrame = Timer.run(0, () => {
      this._firstFrame = null;
      if (!this.mounted) return;
      this._firstText = true;
      this.controller.value = new TextEditingValue(text, TextSelection.collapsed(text.length));
    });
  }

  private async _handleChange(): Promise<void> {
    const text = this.controller.text;
    const number = '+' + NumberUtils.normalPhone(text);
    const match = await CountryHelper.getCountryByNumber(number);
    const current = this.country;
    if ((match?.countryCode ?? null) === (current?.countryCode ?? null)) {
      if (!match) return;
      if (match.iso === current?.iso) return;
      if (!(await NumberUtils.isValidPhoneNumber(number, { regionCode: match.iso }))) return;
    }
    // A later edit runs its own match.
    if (this.controller.text !== text) return;
    this._setCountry(match);
  }

  /** Switches to `country` (or none) with a new controller; its first value is shown as it is. */
  _setCountry(country: ZvCountry | null, { text }: { text?: string } = {}): void {
    this.setState(() => {
      this.country = country;
      const old = this.controller;
      old.removeListener(this._onChanged);
      const next = country
        ? NumberUtils.createPhoneNumberController(
            country.iso ?? '',
            text !== undefined ? new TextEditingValue(text, TextSelection.collapsed(text.length)) : old.value,
          )
        : new TextEditingController(old.value);
      next.addListener(this._onChanged);
      this.controller = next;
    });
  }

  /** Opens the country picker; a chosen country replaces the text by its calling code. */
  async _selectCountry(): Promise<void> {
    let picked: unknown;
    try {
      picked = await this.context.navigator.pushNamed<ZvCountry>('CountrySelectPage', {
        country: this.country,
        limitCountryCodes: this.widget.limitCountryCodes ?? null,
      });
    } catch (e) {
      LogUtils.logError(this.tag, `country picker not opened: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (picked instanceof ZvCountry) this._setCountry(picked, { text: picked.countryCode ?? '' });
  }

  buildScreen(context: BuildContext): ReactNode {
    const w = this.widget;
    const enabled = w.enabled ?? true;
    const keypadMode = w.keypadMode ?? false;
    const textStyle = ZvTextStyle.getBody1();
    return (
      // A phone number reads left to right in every language: country, "+" and digits in that order.
      <div
        data-testid="phone-number-field"
        dir="ltr"
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          background: toCss(BOX_COLOR),
          borderRadius: ScreenUtil.w(12),
          // A typed digit lays out and paints the field alone.
          contain: 'content',
          ...(w.outerInsets ?? ZvEdgeInsets.symmetric()).toMargin(),
          ...(w.innerInsets ?? ZvEdgeInsets.symmetric()).toPadding(),
        }}
      >
        <button
          type="button"
          data-testid="phone-country-button"
          aria-label={this.country?.nameEN ?? undefined}
          aria-disabled={!enabled || undefined}
          onClick={enabled ? () => void this._selectCountry() : undefined}
          style={{
            display: 'flex',
            alignItems: 'center',
            flex: 'none',
            gap: ScreenUtil.w(2),
            border: 'none',
            background: 'transparent',
            padding: 0,
            marginInlineEnd: ScreenUtil.w(4),
            cursor: enabled ? 'pointer' : 'default',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          <span data-testid="phone-country-flag" style={{ fontFamily: ZvTextStyle.flagFontFamily, fontSize: ScreenUtil.sp(24), lineHeight: 1.166 }}>
            {EmojiHelper.getCountryEmojiWithISO(this.country?.iso)}
          </span>
          <ZvAssetImage path={ARROW_DOWN} width={ScreenUtil.w(20)} height={ScreenUtil.w(20)} color={ZvColorStyle.shade500} />
        </button>
        <span style={{ ...textStyle, flex: 'none' }}>+</span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          <ZvTextInput
            key={keypadMode ? 'keypad' : 'keyboard'}
            controller={this.controller}
            scrollController={w.scrollController}
            style={textStyle}
            dir="ltr"
            textAlign="left"
            testId="phone-number-input"
            keyboardType={keypadMode ? 'none' : 'phone'}
            showCursor={!keypadMode}
            cursorColor={toCss(ZvColorStyle.shade500)}
            autoFocus={!keypadMode}
            enabled={enabled}
            onSubmitted={keypadMode ? undefined : w.onSubmitted}
            inputFormatters={this._inputFormatters}
          />
        </span>
      </div>
    );
  }

  override dispose(): void {
    this._firstFrame?.cancel();
    this._firstFrame = null;
    this._whenIdle?.();
    this._whenIdle = null;
    this._match?.();
    this._match = null;
    this.controller.removeListener(this._onChanged);
    if (this.widget.fieldKey?.currentState === this) this.widget.fieldKey.currentState = null;
    super.dispose();
  }
}

export const ZvPhoneNumberTextFieldWidget = statefulWidget(ZvPhoneNumberTextFieldWidgetState, 'ZvPhoneNumberTextFieldWidget');
