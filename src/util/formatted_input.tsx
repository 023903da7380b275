import { type ChangeEvent, type InputHTMLAttributes, useLayoutEffect, useRef } from 'react';

import {
  collapsedAt,
  noComposing,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_editing_value';

type FormattedInputProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'defaultValue' | 'onChange'
> & {
  value: string;
  onChange: (text: string) => void;
  /** Applied in order on every edit, each given the value before the edit and the previous result. */
  formatters: readonly TextInputFormatter[];
};

/**
 * A text input that runs input formatters on each edit by the user. While an
 * input method is composing (pinyin and the like) the raw text passes
 * untouched; the formatters run once the composition is committed.
 */
export function FormattedInput({
  value,
  onChange,
  formatters,
  onCompositionStart,
  onCompositionEnd,
  onSelect,
  ...rest
}: FormattedInputProps) {
  const ref = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  const committed = useRef<TextEditingValue>(programValue(value));
  // What the edit that a composition commits starts from: the text before the composition.
  const beforeComposition = useRef<TextEditingValue | null>(null);
  const caret = useRef<number | null>(null);

  // The value an edit starts from: the last formatted one, unless the program has set
  // another text since, which is taken as it is, without formatting.
  const editBase = (): TextEditingValue =>
    committed.current.text === value ? committed.current : programValue(value);

  useLayoutEffect(() => {
    const element = ref.current;
    if (element && caret.current != null && document.activeElement === element) {
      element.setSelectionRange(caret.current, caret.current);
    }
    caret.current = null;
  });

  const apply = (element: HTMLInputElement, oldValue: TextEditingValue) => {
    const newValue = readValue(element);
    const result = formatters.reduce(
      (current, formatter) => formatter.formatEditUpdate(oldValue, current),
      newValue,
    );
    committed.current = result;
    if (element.value !== result.text) element.value = result.text;
    caret.current = result.selection.baseOffset;
    element.setSelectionRange(result.selection.baseOffset, result.selection.extentOffset);
    onChange(result.text);
  };

  return (
    <input
      {...rest}
      ref={ref}
      value={value}
      onChange={(event: ChangeEvent<HTMLInputElement>) => {
        if (composing.current || (event.nativeEvent as InputEvent).isComposing)
          onChange(event.target.value);
        else apply(event.target, editBase());
      }}
      onCompositionStart={(event) => {
        if (!composing.current) beforeComposition.current = editBase();
        composing.current = true;
        onCompositionStart?.(event);
      }}
      onCompositionEnd={(event) => {
        composing.current = false;
        const base = beforeComposition.current ?? editBase();
        beforeComposition.current = null;
        apply(event.currentTarget, base);
        onCompositionEnd?.(event);
      }}
      onSelect={(event) => {
        const element = event.currentTarget;
        const base = composing.current ? null : editBase();
        if (base && element.value === base.text) {
          committed.current = { ...base, selection: readValue(element).selection };
        }
        onSelect?.(event);
      }}
    />
  );
}

function programValue(text: string): TextEditingValue {
  return { text, selection: collapsedAt(text.length), composing: { ...noComposing } };
}

function readValue(element: HTMLInputElement): TextEditingValue {
  const start = element.selectionStart ?? element.value.length;
  const end = element.selectionEnd ?? start;
  const backward = element.selectionDirection === 'backward';
  return {
    text: element.value,
    selection: {
      baseOffset: backward ? end : start,
      extentOffset: backward ? start : end,
      affinity: 'downstream',
      isDirectional: false,
    },
    composing: { ...noComposing },
  };
}
