// The editing state of a text input (text, selection, composing range) and the controller
// that holds it, as text inputs and their owners share it.
import { ChangeNotifier } from '../toolkit/ChangeNotifier';

/** A range of code units; (-1, -1) is the empty range. */
export class TextRange {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  static readonly empty = new TextRange(-1, -1);

  get isValid(): boolean {
    return this.start >= 0 && this.end >= 0;
  }

  get isCollapsed(): boolean {
    return this.start === this.end;
  }

  equals(other: TextRange): boolean {
    return this.start === other.start && this.end === other.end;
  }
}

/** A selection from `baseOffset` (where it began) to `extentOffset` (where it ends); a caret when both are equal. */
export class TextSelection {
  constructor(
    readonly baseOffset: number,
    readonly extentOffset: number,
  ) {}

  static collapsed(offset: number): TextSelection {
    return new TextSelection(offset, offset);
  }

  get start(): number {
    return Math.min(this.baseOffset, this.extentOffset);
  }

  get end(): number {
    return Math.max(this.baseOffset, this.extentOffset);
  }

  get isCollapsed(): boolean {
    return this.baseOffset === this.extentOffset;
  }

  get isValid(): boolean {
    return this.baseOffset >= 0 && this.extentOffset >= 0;
  }

  equals(other: TextSelection): boolean {
    return this.baseOffset === other.baseOffset && this.extentOffset === other.extentOffset;
  }
}

export class TextEditingValue {
  constructor(
    readonly text: string = '',
    readonly selection: TextSelection = TextSelection.collapsed(-1),
    readonly composing: TextRange = TextRange.empty,
  ) {}

  static readonly empty = new TextEditingValue();

  copyWith({ text, selection, composing }: { text?: string; selection?: TextSelection; composing?: TextRange }): TextEditingValue {
    return new TextEditingValue(text ?? this.text, selection ?? this.selection, composing ?? this.composing);
  }

  equals(other: TextEditingValue): boolean {
    return this.text === other.text && this.selection.equals(other.selection) && this.composing.equals(other.composing);
  }
}

/** Holds the value of one text input; listeners hear every change of it. */
export class TextEditingController extends ChangeNotifier {
  protected _value: TextEditingValue;

  /** A controller holding `text` (invalid selection) or a whole value; no listener hears this first value. */
  constructor(initial: string | TextEditingValue = '') {
    super();
    this._value = typeof initial === 'string' ? new TextEditingValue(initial) : initial;
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(next: TextEditingValue) {
    this._setValue(next);
  }

  /** Stores a value and notifies, unless it equals the current one. */
  protected _setValue(next: TextEditingValue): void {
    if (this._value.equals(next)) return;
    this._value = next;
    this.notifyListeners();
  }

  get text(): string {
    return this._value.text;
  }

  /** Replaces the text; the selection becomes invalid and the composing range empty. */
  set text(text: string) {
    this.value = this._value.copyWith({ text, selection: TextSelection.collapsed(-1), composing: TextRange.empty });
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  set selection(selection: TextSelection) {
    this.value = this._value.copyWith({ selection, composing: TextRange.empty });
  }

  /** Empties the text, caret at 0. */
  clear(): void {
    this.value = new TextEditingValue('', TextSelection.collapsed(0));
  }
}

/** Where a scrolling view stands and how far it can scroll, in CSS pixels. */
export interface ZvScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

/** The scroll of one view (a text input, along its line, or a list), given to it by its owner. */
export class ZvScrollController {
  private _element: HTMLElement | null = null;

  constructor(readonly axis: 'horizontal' | 'vertical' = 'horizontal') {}

  /** @internal the input attaches its element while it is mounted */
  attach(element: HTMLElement | null): void {
    this._element = element;
  }

  get hasClients(): boolean {
    return this._element !== null;
  }

  get position(): ZvScrollPosition {
    const el = this._element;
    if (!el) return { pixels: 0, maxScrollExtent: 0 };
    if (this.axis === 'vertical') return { pixels: el.scrollTop, maxScrollExtent: Math.max(0, el.scrollHeight - el.clientHeight) };
    return { pixels: el.scrollLeft, maxScrollExtent: Math.max(0, el.scrollWidth - el.clientWidth) };
  }

  jumpTo(pixels: number): void {
    if (!this._element) return;
    if (this.axis === 'vertical') this._element.scrollTop = pixels;
    else this._element.scrollLeft = pixels;
  }

  dispose(): void {
    this._element = null;
  }
}
