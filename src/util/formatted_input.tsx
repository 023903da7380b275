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
  const committed = useRef<TextEditingValue>({
    text: value,
    selection: collapsedAt(value.length),
    composing: { ...noComposing },
  });
  const caret = useRef<number | null>(null);

  // Text set by the program is taken as it is, without formatting.
  if (!composing.current && committed.current.text !== value) {
    committed.current = {
      text: value,
      selection: collapsedAt(value.length),
      composing: { ...noComposing },
    };
  }

  useLayoutEffect(() => {
    const element = ref.current;
    if (element && caret.current != null && document.activeElement === element) {
      element.setSelectionRange(caret.current, caret.current);
    }
    caret.current = null;
  });

  const apply = (element: HTMLInputElement) => {
    const oldValue = committed.current;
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
        else apply(event.target);
      }}
      onCompositionStart={(event) => {
        composing.current = true;
        onCompositionStart?.(event);
      }}
      onCompositionEnd={(event) => {
        composing.current = false;
        apply(event.currentTarget);
        onCompositionEnd?.(event);
      }}
      onSelect={(event) => {
        const element = event.currentTarget;
        if (!composing.current && element.value === committed.current.text) {
          committed.current = { ...committed.current, selection: readValue(element).selection };
        }
        onSelect?.(event);
      }}
    />
  );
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
