// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TextEditingController, TextEditingValue, TextSelection } from './ZvTextEditingController';
import { ZvTextInput, type TextInputFormatter } from './ZvTextInput';

// Drives `ZvTextInput` with DOM events and compares the controller's text, the element's value and
// the text pairs that the filter received. `setup` joins a fresh controller, a length filter and
// the field; its `edit` fires a change with the caret after the last character. The cases cover
// plain edits, compositions and values set by the program.
afterEach(cleanup);

/** Refuses any text longer than `max`, and records what it was asked. */
function limit(max: number): TextInputFormatter & { seen: [string, string][] } {
  const seen: [string, string][] = [];
  return {
    seen,
    formatEditUpdate: (oldValue, newValue) => {
      seen.push([oldValue.text, newValue.text]);
      // Handing back the old value is the refusal: with a limit of 5, the 8 characters of
      // 'abcdefgh' give 'abc' again.
      return newValue.text.length > max ? oldValue : newValue;
    },
  };
}

function setup(opts: { multiline?: boolean; max?: number } = {}) {
  const controller = new TextEditingController();
  const f = limit(opts.max ?? 5);
  render(<ZvTextInput controller={controller} multiline={opts.multiline} maxLines={opts.multiline ? 4 : 1} inputFormatters={[f]} testId="field" />);
  const el = screen.getByTestId('field') as HTMLInputElement | HTMLTextAreaElement;
  const edit = (text: string) => act(() => void fireEvent.change(el, { target: { value: text, selectionStart: text.length, selectionEnd: text.length } }));
  return { controller, f, el, edit };
}

describe('edit filters', () => {
  it.each([[false], [true]])('pass every edit of the user with the value before it; a refused one leaves nothing on screen (multiline %s)', (multiline) => {
    const { controller, f, el, edit } = setup({ multiline });
    expect(el.tagName).toBe(multiline ? 'TEXTAREA' : 'INPUT');
    edit('abc');
    edit('abcdefgh');
    expect([controller.text, el.value]).toEqual(['abc', 'abc']);
    edit('ab');
    expect([controller.text, el.value]).toEqual(['ab', 'ab']);
    // The third pair starts from 'abc' because the refused text never reached the controller.
    expect(f.seen).toEqual([
      ['', 'abc'],
      ['abc', 'abcdefgh'],
      ['abc', 'ab'],
    ]);
  });

  it('filters a finished composition as one edit from the text before it, and not its steps', () => {
    const { controller, f, el, edit } = setup({ multiline: true, max: 4 });
    edit('ab');
    fireEvent.compositionStart(el);
    edit('abni');
    // Five characters pass a limit of 4 here, since the filter is not asked while a composition is
    // open.
    edit('abnih');
    act(() => void fireEvent.compositionEnd(el, { target: { value: 'ab你好', selectionStart: 4, selectionEnd: 4 } }));
    expect(controller.text).toBe('ab你好');
    expect(f.seen.at(-1)).toEqual(['ab', 'ab你好']);
    expect(f.seen).toHaveLength(2);
    fireEvent.compositionStart(el);
    edit('ab你好x');
    // Seven characters exceed 4, so the filter returns the value saved when this composition
    // began, which also drops the 'x' that the controller already held.
    act(() => void fireEvent.compositionEnd(el, { target: { value: 'ab你好xyz', selectionStart: 7, selectionEnd: 7 } }));
    expect([controller.text, el.value]).toEqual(['ab你好', 'ab你好']);
  });

  it('lets text that the program sets pass no filter', () => {
    const { controller, f, el } = setup();
    // `act` flushes the render that the controller's notification causes, so the element already
    // shows the 12 characters when it is read.
    act(() => void (controller.value = new TextEditingValue('far too long', TextSelection.collapsed(12))));
    expect([controller.text, el.value]).toEqual(['far too long', 'far too long']);
    expect(f.seen).toEqual([]);
  });
});
