// A one-line text input bound to a TextEditingController: every edit is handed to the
// controller as a new value, and the input shows whatever value the controller holds.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useListenable } from '../toolkit/ChangeNotifier';
import { TextEditingValue, TextRange, TextSelection, type TextEditingController, type ZvScrollController } from './ZvTextEditingController';

export type ZvKeyboardType = 'text' | 'phone' | 'none';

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
}

function readSelection(el: HTMLInputElement): TextSelection {
  const start = el.selectionStart ?? el.value.length;
  const end = el.selectionEnd ?? start;
  return el.selectionDirection === 'backward' ? new TextSelection(end, start) : new TextSelection(start, end);
}

const INPUT_MODE: Record<ZvKeyboardType, 'text' | 'tel' | 'none'> = { text: 'text', phone: 'tel', none: 'none' };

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
}: ZvTextInputProps) {
  useListenable(controller);
  const ref = useRef<HTMLInputElement | null>(null);
  const compositionStart = useRef<number | null>(null);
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

  useLayoutEffect(() => {
    if (!scrollController) return;
    scrollController.attach(ref.current);
    return () => scrollController.attach(null);
  }, [scrollController]);

  const onChange = (el: HTMLInputElement) => {
    const selection = readSelection(el);
    const start = compositionStart.current;
    const composing = start !== null ? new TextRange(Math.min(start, selection.end), selection.end) : TextRange.empty;
    controller.value = new TextEditingValue(el.value, selection, composing);
  };

  const input = (
    <input
      ref={ref}
      type="text"
      value={value.text}
      dir={dir}
      disabled={!enabled}
      autoFocus={autoFocus && enabled}
      inputMode={INPUT_MODE[keyboardType]}
      autoComplete="off"
      autoCorrect="off"
      spellCheck={false}
      aria-label={ariaLabel ?? hint}
      data-testid={testId}
      onChange={(e) => onChange(e.currentTarget)}
      onSelect={(e) => {
        const el = e.currentTarget;
        if (el.value !== controller.text || compositionStart.current !== null) return;
        const selection = readSelection(el);
        if (!selection.equals(controller.selection)) controller.value = controller.value.copyWith({ selection, composing: TextRange.empty });
      }}
      onCompositionStart={(e) => {
        compositionStart.current = e.currentTarget.selectionStart ?? e.currentTarget.value.length;
      }}
      onCompositionEnd={(e) => {
        compositionStart.current = null;
        onChange(e.currentTarget);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && onSubmitted) {
          e.preventDefault();
          onSubmitted(controller.text);
        }
      }}
      style={{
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
      }}
    />
  );
  if (!hint) return input;
  return (
    <span style={{ position: 'relative', display: 'flex', flex: 1, minWidth: 0, alignItems: 'center' }}>
      {input}
      {value.text === '' && (
        <span
          aria-hidden
          style={{
            ...style,
            ...hintStyle,
            position: 'absolute',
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
