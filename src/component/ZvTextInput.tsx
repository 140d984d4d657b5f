// A text input bound to a TextEditingController: every edit passes the input's formatters and
// is handed to the controller as a new value, and the input shows whatever value the controller
// holds. One line by default; multiline grows from its least to its most lines, then scrolls.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useListenable } from '../toolkit/ChangeNotifier';
import { TextEditingValue, TextRange, TextSelection, type TextEditingController, type ZvScrollController } from './ZvTextEditingController';

export type ZvKeyboardType = 'text' | 'phone' | 'number' | 'none';

/**
 * An edit filter: gets the value before an edit and the edited value, answers the value to
 * keep (the old one refuses the edit). Values the program puts into the controller pass none.
 */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface ZvTextInputProps {
  controller: TextEditingController;
  scrollController?: ZvScrollController | null;
  style?: CSSProperties;
  /** Shown while the text is empty. */
  hint?: string;
  hintStyle?: CSSProperties;
  cursorColor?: string;
  showCursor?: boolean;
  /** 'none': no system keyboard. */
  keyboardType?: ZvKeyboardType;
  autoFocus?: boolean;
  enabled?: boolean;
  onSubmitted?: (text: string) => void;
  /** Direction of the text itself; the ambient direction when absent. */
  dir?: 'ltr' | 'rtl';
  textAlign?: CSSProperties['textAlign'];
  testId?: string;
  ariaLabel?: string;
  /** Several lines; the action key inserts a line break. */
  multiline?: boolean;
  /** Multiline: the least height in lines. */
  minLines?: number;
  /** Multiline: the most lines before it scrolls; null for no limit. */
  maxLines?: number | null;
  /** Multiline: fills the height of its parent. */
  expands?: boolean;
  /** Applied in order at every edit of the user (typing, paste, cut, a finished composition). */
  inputFormatters?: readonly TextInputFormatter[];
  /** Every tap into the field. */
  onTap?: () => void;
}

function readSelection(el: FieldElement): TextSelection {
  const start = el.selectionStart ?? el.value.length;
  const end = el.selectionEnd ?? start;
  return el.selectionDirection === 'backward' ? new TextSelection(end, start) : new TextSelection(start, end);
}

const INPUT_MODE: Record<ZvKeyboardType, 'text' | 'tel' | 'numeric' | 'none'> = { text: 'text', phone: 'tel', number: 'numeric', none: 'none' };

export function ZvTextInput({
  controller,
  scrollController,
  style,
  hint,
  hintStyle,
  cursorColor,
  showCursor = true,
  keyboardType = 'text',
  autoFocus = false,
  enabled = true,
  onSubmitted,
  dir,
  textAlign,
  testId,
  ariaLabel,
  multiline = false,
  minLines = 1,
  maxLines = 1,
  expands = false,
  inputFormatters,
  onTap,
}: ZvTextInputProps) {
  useListenable(controller);
  const ref = useRef<FieldElement | null>(null);
  const compositionStart = useRef<number | null>(null);
  // The value before a composition began: a finished composition is one edit from it.
  const compositionBase = useRef<TextEditingValue | null>(null);
  const value = controller.value;

  // The controller's value is the truth: put its text and, while focused, its selection on screen.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (el.value !== value.text) el.value = value.text;
    const sel = value.selection;
    if (sel.isValid && el.ownerDocument.activeElement === el) {
      const s = Math.min(sel.start, el.value.length);
      const e = Math.min(sel.end, el.value.length);
      if (el.selectionStart !== s || el.selectionEnd !== e) {
        el.setSelectionRange(s, e, sel.baseOffset > sel.extentOffset ? 'backward' : 'forward');
      }
    }
  });

  // A multiline field takes the height of its lines, within its least and most lines.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!multiline || expands || !(el instanceof HTMLTextAreaElement)) return;
    const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || 0;
    if (lineHeight <= 0) return;
    el.style.height = 'auto';
    const least = lineHeight * minLines;
    const most = maxLines === null ? Infinity : lineHeight * Math.max(minLines, maxLines);
    const wanted = Math.min(Math.max(el.scrollHeight, least), most);
    el.style.height = `${wanted}px`;
    el.style.overflowY = el.scrollHeight > most + 0.5 ? 'auto' : 'hidden';
  });

  useLayoutEffect(() => {
    if (!scrollController) return;
    scrollController.attach(ref.current);
    return () => scrollController.attach(null);
  }, [scrollController]);

  const onChange = (el: FieldElement) => {
    // An edit that leaves the controller's value as it was (a grouping blank deleted and put
    // back) renders nothing, and the input's restored text has its caret at the end: the
    // controller's selection goes back on screen.
    queueMicrotask(() => {
      if (compositionStart.current !== null || el.ownerDocument.activeElement !== el || el.value !== controller.text) return;
      const sel = controller.selection;
      if (!sel.isValid) return;
      const s = Math.min(sel.start, el.value.length);
      const e = Math.min(sel.end, el.value.length);
      if (el.selectionStart !== s || el.selectionEnd !== e) el.setSelectionRange(s, e, sel.baseOffset > sel.extentOffset ? 'backward' : 'forward');
    });
    const selection = readSelection(el);
    const start = compositionStart.current;
    const composing = start !== null ? new TextRange(Math.min(start, selection.end), selection.end) : TextRange.empty;
    const next = new TextEditingValue(el.value, selection, composing);
    // A composition in progress is passed on as it is; its end is filtered as one edit.
    if (start !== null || !inputFormatters || inputFormatters.length === 0) {
      controller.value = next;
      return;
    }
    const old = compositionBase.current ?? controller.value;
    compositionBase.current = null;
    let kept = next;
    for (const f of inputFormatters) kept = f.formatEditUpdate(old, kept);
    if (kept.text !== el.value) {
      // A refused edit leaves nothing behind on screen.
      el.value = kept.text;
      if (kept.selection.isValid) el.setSelectionRange(Math.min(kept.selection.start, kept.text.length), Math.min(kept.selection.end, kept.text.length));
    }
    controller.value = kept;
  };

  const common = {
    dir,
    disabled: !enabled,
    autoFocus: autoFocus && enabled,
    inputMode: INPUT_MODE[keyboardType],
    autoComplete: 'off',
    autoCorrect: 'off',
    spellCheck: false,
    'aria-label': ariaLabel ?? hint,
    'data-testid': testId,
    onClick: onTap,
    onChange: (e: { currentTarget: FieldElement }) => onChange(e.currentTarget),
    onSelect: (e: { currentTarget: FieldElement }) => {
      const el = e.currentTarget;
      if (el.value !== controller.text || compositionStart.current !== null) return;
      const selection = readSelection(el);
      if (!selection.equals(controller.selection)) controller.value = controller.value.copyWith({ selection, composing: TextRange.empty });
    },
    onCompositionStart: (e: { currentTarget: FieldElement }) => {
      compositionStart.current = e.currentTarget.selectionStart ?? e.currentTarget.value.length;
      compositionBase.current = controller.value;
    },
    onCompositionEnd: (e: { currentTarget: FieldElement }) => {
      compositionStart.current = null;
      onChange(e.currentTarget);
    },
  };
  const fieldStyle: CSSProperties = {
    boxSizing: 'border-box',
    width: '100%',
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: 0,
    margin: 0,
    textAlign,
    caretColor: showCursor ? cursorColor : 'transparent',
    ...style,
  };

  const input = multiline ? (
    <textarea
      ref={(el) => {
        ref.current = el;
      }}
      {...common}
      value={value.text}
      rows={minLines}
      enterKeyHint="enter"
      style={{ display: 'block', resize: 'none', overflowWrap: 'anywhere', ...(expands ? { height: '100%', overflowY: 'auto' } : {}), ...fieldStyle }}
    />
  ) : (
    <input
      ref={(el) => {
        ref.current = el;
      }}
      {...common}
      type="text"
      value={value.text}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && onSubmitted) {
          e.preventDefault();
          onSubmitted(controller.text);
        }
      }}
      style={fieldStyle}
    />
  );
  if (!hint) return input;
  return (
    <span style={{ position: 'relative', display: 'flex', flex: 1, minWidth: 0, alignItems: multiline ? 'stretch' : 'center', ...(expands ? { height: '100%' } : {}) }}>
      {input}
      {value.text === '' && (
        <span
          aria-hidden
          style={{
            ...style,
            ...hintStyle,
            position: 'absolute',
            ...(multiline ? { top: 0 } : {}),
            insetInlineStart: 0,
            insetInlineEnd: 0,
            pointerEvents: 'none',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {hint}
        </span>
      )}
    </span>
  );
}
