/*
 * Edits a text field the way typing does: the browser's own editing of the value at the caret, then
 * the "input" event a key press raises. The field's change handlers therefore see the on-screen
 * keyboard exactly as they see a physical one.
 */

type Edit = { readonly inputType: 'insertText'; readonly data: string } | { readonly inputType: 'deleteContentBackward' };

function apply(input: HTMLInputElement, edit: Edit): void {
  const data = edit.inputType === 'insertText' ? edit.data : null;
  const before = new InputEvent('beforeinput', { bubbles: true, cancelable: true, inputType: edit.inputType, data });
  if (!input.dispatchEvent(before)) {
    return;
  }
  const end = input.selectionEnd ?? input.value.length;
  const start = input.selectionStart ?? end;
  if (edit.inputType === 'insertText') {
    if (input.maxLength >= 0 && input.value.length - (end - start) + edit.data.length > input.maxLength) {
      return;
    }
    input.setRangeText(edit.data, start, end, 'end');
  } else if (start !== end) {
    input.setRangeText('', start, end, 'end');
  } else if (start > 0) {
    // One character back; a surrogate pair (an emoji pasted in) goes as one.
    const previous = input.value.charCodeAt(start - 1);
    const width = previous >= 0xdc00 && previous <= 0xdfff && start > 1 ? 2 : 1;
    input.setRangeText('', start - width, start, 'end');
  } else {
    return;
  }
  input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: edit.inputType, data }));
}

/** Types `text` at the caret, replacing any selection. */
export function insertText(input: HTMLInputElement, text: string): void {
  apply(input, { inputType: 'insertText', data: text });
}

/** Deletes the selection, else the character before the caret (what Backspace does). */
export function deleteBackward(input: HTMLInputElement): void {
  apply(input, { inputType: 'deleteContentBackward' });
}
