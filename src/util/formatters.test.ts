import { CurrencyInputFormatter, parseCurrencyText } from './currency_input_formatter';
import { MaskedTextInputFormatter } from './masked_text_input_formatter';
import { type TextEditingValue, type TextInputFormatter, textValue } from './text_editing_value';

/** Types each character at the caret (the end), as a keyboard would, and returns the field's value. */
function typeChars(
  formatter: TextInputFormatter,
  chars: string,
  start: TextEditingValue = textValue(''),
): TextEditingValue {
  let value = start;
  for (const ch of chars) {
    const caret = value.selection.baseOffset;
    const text = value.text.slice(0, caret) + ch + value.text.slice(caret);
    value = formatter.formatEditUpdate(value, textValue(text, caret + 1));
  }
  return value;
}

/** Replaces the range [from, to) with `insert`, caret after it. */
function edit(
  formatter: TextInputFormatter,
  old: TextEditingValue,
  from: number,
  to: number,
  insert = '',
): TextEditingValue {
  const text = old.text.slice(0, from) + insert + old.text.slice(to);
  return formatter.formatEditUpdate(old, textValue(text, from + insert.length));
}

describe('CurrencyInputFormatter (2 places, no negatives)', () => {
  const money = new CurrencyInputFormatter(2, false);

  it.each([
    ['1234', '1,234', 5],
    ['12345', '12,345', 6],
    ['12.', '12.', 3],
    ['12.5', '12.5', 4],
    ['12.345', '12.34', 5],
    ['007', '7', 1],
    ['abc', '', 0],
    ['.5', '5', 1],
    ['1-2', '12', 2],
    ['1.2.3', '1.23', 4],
    ['1234567890123.4', '123,456,789,012.4', 17],
  ])('typing %s gives %s', (keys, text, caret) => {
    const value = typeChars(money, keys);
    expect([value.text, value.selection.baseOffset]).toEqual([text, caret]);
  });

  it.each([
    ['a lone minus empties the field', '', '-', '', 0],
    ['pasting 12.345 is refused', '12', '12.345', '12', 2],
    ['pasting thirteen digits is refused', '1', '1234567890123', '1', 1],
    ['pasting thirteen digits, a point and a digit is refused', '1', '1234567890123.4', '1', 1],
  ])('%s', (_name, before, after, text, caret) => {
    const value = money.formatEditUpdate(textValue(before), textValue(after));
    expect([value.text, value.selection.baseOffset]).toEqual([text, caret]);
  });

  it('deleting the 2 of 1,234 regroups to 134 with the caret after the 1', () => {
    const value = edit(money, textValue('1,234'), 2, 3);
    expect([value.text, value.selection.baseOffset]).toEqual(['134', 1]);
  });

  it('deleting "1," of 1,000 leaves 0 with the caret at 0', () => {
    const value = edit(money, textValue('1,000'), 0, 2);
    expect([value.text, value.selection.baseOffset]).toEqual(['0', 0]);
  });

  it('a lone minus may start an empty field when negatives are allowed', () => {
    const signed = new CurrencyInputFormatter(2, true);
    expect(typeChars(signed, '-1234').text).toBe('-1,234');
  });

  it.each<[string | null, number | null]>([
    ['12,345.5', 12345.5],
    ['123,456,789,012.', 123456789012],
    ['7', 7],
    ['', null],
    [null, null],
    ['1,2a', null],
  ])('reads back %s as %s', (text, number) => {
    expect(parseCurrencyText(text)).toBe(number);
  });
});

describe('MaskedTextInputFormatter', () => {
  const phone = new MaskedTextInputFormatter({ mask: 'xxxxxxxxxxx', separator: '' });
  const dashed = new MaskedTextInputFormatter({ mask: 'xxx-xxxx-xxxx', separator: '-' });

  it('an eleven-character mask refuses the twelfth character', () => {
    expect(typeChars(phone, '138001380001').text).toBe('13800138000');
  });

  it('pasting twelve characters into an empty field leaves it empty', () => {
    expect(phone.formatEditUpdate(textValue(''), textValue('138001380001')).text).toBe('');
  });

  it('deleting is always accepted', () => {
    expect(edit(dashed, textValue('138-5'), 3, 5).text).toBe('138');
  });

  it('inserts the separator before a character typed at a separator position', () => {
    const value = typeChars(dashed, '1385');
    expect([value.text, value.selection.baseOffset, value.composing.start]).toEqual([
      '138-5',
      5,
      -1,
    ]);
  });

  it('refuses a fourteenth character', () => {
    expect(typeChars(dashed, '1380013800099').text).toBe('138-0013-8000');
    expect(typeChars(dashed, '9', textValue('138-0013-8000')).text).toBe('138-0013-8000');
  });
});
