/** The state of a text field that input formatters receive and return. */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
  /** Input-method composing range; both -1 when there is none. */
  composing: { start: number; end: number };
}

interface TextSelection {
  baseOffset: number;
  extentOffset: number;
  affinity: 'downstream' | 'upstream';
  isDirectional: boolean;
}

/** Decides what a field holds after each edit: the old value rejects it, the new one accepts it. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export const noComposing = { start: -1, end: -1 } as const;

export function collapsedAt(offset: number): TextSelection {
  return { baseOffset: offset, extentOffset: offset, affinity: 'downstream', isDirectional: false };
}

/** A value with a collapsed caret (at the end unless given) and no composing range. */
export function textValue(text: string, caret: number = text.length): TextEditingValue {
  return { text, selection: collapsedAt(caret), composing: { ...noComposing } };
}
