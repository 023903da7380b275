import {
  collapsedAt,
  noComposing,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_editing_value';

/** Keeps a money amount well-formed while typed: at most 12 whole digits, grouped by thousands. */
export class CurrencyInputFormatter implements TextInputFormatter {
  constructor(
    readonly decimalPlaces: number,
    readonly allowNegative: boolean,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    const length = newValue.text.length;
    const t = newValue.text.replaceAll(',', '');
    if (this.allowNegative && t === '-' && oldValue.text === '') return newValue;
    if (t === '-')
      return { ...newValue, text: '', selection: collapsedAt(0), composing: { ...noComposing } };

    let pattern = '^';
    if (this.allowNegative) pattern += '-?';
    pattern += '\\d{1,12}';
    // The decimals need their point: without it, digits after the twelfth would pass as "decimals".
    if (this.decimalPlaces > 0) pattern += `(?:\\.\\d{0,${this.decimalPlaces}})?`;
    pattern += '$';
    if (!new RegExp(pattern).test(t)) return oldValue;
    const number = Number.parseFloat(t);
    if (Number.isNaN(number)) return oldValue;

    const whole = groupThousands(Math.floor(Math.abs(number)));
    const result = t.replace(/\d+/, whole);
    const caret = Math.min(
      Math.max(newValue.selection.baseOffset + result.length - length, 0),
      result.length,
    );
    return { text: result, selection: collapsedAt(caret), composing: newValue.composing };
  }
}

/**
 * Reads back an amount that this formatter wrote ("12,345.5" → 12345.5).
 * Null for an empty or malformed text.
 */
export function parseCurrencyText(text: string | null | undefined): number | null {
  if (text == null) return null;
  const plain = text.replaceAll(',', '').trim();
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(plain)) return null;
  return Number.parseFloat(plain);
}

function groupThousands(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
