import {
  useEffect,
  useReducer,
  type CSSProperties,
  type InputHTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react';

import { MaterialIcon } from '@/widget/material_icon';

import styles from './search_text_field_widget.module.css';

/** The text of a field, shared between the field and its screen, with change notifications. */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

/** The decoration of the field; a caller's own replaces the grey pill, and `hintText` is then not used. */
export interface InputDecoration {
  hintText?: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  style?: CSSProperties;
}

export type TextInputAction = 'search' | 'done' | 'go' | 'next' | 'send' | 'previous' | 'enter';

export type SearchTextFieldWidgetProps = {
  controller?: TextEditingController | null;
  ref?: Ref<HTMLInputElement>;
  decoration?: InputDecoration | null;
  hintText?: string | null;
  keyboardType?: InputHTMLAttributes<HTMLInputElement>['inputMode'];
  textInputAction?: TextInputAction;
  style?: CSSProperties;
  textAlign?: 'start' | 'end' | 'center' | 'left' | 'right';
  readOnly?: boolean;
  autofocus?: boolean;
  obscureText?: boolean;
  autocorrect?: boolean;
  maxLength?: number;
  enabled?: boolean;
  cursorColor?: string;
  onChanged?: (text: string) => void;
  onEditingComplete?: () => void;
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
};

const grey = 'var(--neutral-808080)';

/** The one-line search input of the search bars: a grey pill with a search icon and a clear icon by default. */
export function SearchTextFieldWidget(props: SearchTextFieldWidgetProps) {
  const {
    controller,
    decoration,
    textInputAction = 'search',
    obscureText = false,
    enabled = true,
  } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (!controller) return;
    controller.addListener(redraw);
    return () => controller.removeListener(redraw);
  }, [controller]);

  const own = decoration == null;
  // Without a controller the clear icon could not clear anything.
  const clearable = controller != null && controller.text !== '';
  const input = (
    <input
      ref={props.ref}
      data-testid="search-field"
      className={own ? styles.ownInput : undefined}
      type={obscureText ? 'password' : 'text'}
      inputMode={props.keyboardType ?? 'text'}
      enterKeyHint={textInputAction}
      value={controller ? controller.text : undefined}
      placeholder={own ? (props.hintText ?? undefined) : decoration.hintText}
      readOnly={props.readOnly ?? false}
      disabled={!enabled}
      autoFocus={props.autofocus ?? false}
      autoCorrect={props.autocorrect === false ? 'off' : 'on'}
      maxLength={props.maxLength}
      onFocus={props.onFocus}
      onBlur={props.onBlur}
      onClick={props.onTap}
      onChange={(e) => {
        const text = e.target.value;
        if (controller) controller.text = text;
        props.onChanged?.(text);
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
        const text = e.currentTarget.value;
        props.onEditingComplete?.();
        props.onSubmitted?.(text);
      }}
      style={{
        flex: 1,
        minWidth: 0,
        border: 0,
        outline: 'none',
        background: 'transparent',
        font: 'inherit',
        // Centred on the icons' line: a space above the text would set it lower than they sit.
        padding: 0,
        textAlign: props.textAlign ?? 'start',
        caretColor: props.cursorColor,
        ...props.style,
      }}
    />
  );

  if (!own) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', ...decoration.style }}>
        {decoration.prefixIcon}
        {input}
        {decoration.suffixIcon}
      </div>
    );
  }
  return (
    <div
      data-testid="search-pill"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: 'var(--neutral-edeced)',
        borderRadius: 24,
        border: '1px solid transparent',
        minHeight: 32,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ display: 'flex', flex: 'none', padding: '0 6px 0 10px' }}>
        <MaterialIcon name="search" size={20} color={grey} />
      </span>
      {input}
      <button
        type="button"
        aria-label="清除"
        // Only a field that holds text offers to clear it; the button keeps its room, so the
        // text does not move when the first character comes.
        aria-hidden={!clearable}
        tabIndex={clearable ? 0 : -1}
        disabled={!clearable}
        onClick={() => {
          // Clearing changes the text only; onChanged is not called.
          if (controller) controller.text = '';
        }}
        // A 44-px square to tap; the negative margin keeps the pill at its own height.
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          width: 44,
          height: 44,
          margin: '-6px 0',
          border: 0,
          background: 'transparent',
          padding: '0 4px 0 0',
          cursor: 'pointer',
          visibility: clearable ? 'visible' : 'hidden',
        }}
      >
        <MaterialIcon name="clear" size={20} color={grey} />
      </button>
    </div>
  );
}
