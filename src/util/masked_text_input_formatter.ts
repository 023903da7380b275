/*
 * Adjusts a field's value after an edit, looking at the text's length and the mask character at
 * that length.
 */
import {
  collapsedAt,
  noComposing,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_editing_value';

/** Limits a field to the mask's length and puts the separator where the mask has one. */
export class MaskedTextInputFormatter implements TextInputFormatter {
  readonly mask: string;
  readonly separator: string;

  constructor({ mask, separator }: { mask: string; separator: string }) {
    this.mask = mask;
    this.separator = separator;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const n = newValue.text.length;
    const m = this.mask.length;
    if (n === 0) return newValue;
    // Deletions and same-length replacements pass unchanged, so a separator the user removes is
    // not put back.
    if (oldValue.text.length >= n) return newValue;
    if (n > m) return oldValue;
    if (n === m) return newValue;
    // With mask "xx-xx", typing 3 after "12" gives length 3, where the mask has "-", so the text
    // becomes "12-3" and the caret moves one further.
    if (this.mask[n - 1] !== this.separator) return newValue;
    return {
      text: oldValue.text + this.separator + newValue.text.slice(-1),
      selection: collapsedAt(
        Math.max(newValue.selection.baseOffset, newValue.selection.extentOffset) + 1,
      ),
      composing: { ...noComposing },
    };
  }
}
