import {
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type InputHTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react';

import { clearIcon } from '@/icons/material/clear';
import { searchIcon } from '@/icons/material/search';
import { PathIcon } from '@/icons/path_icon';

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
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** For `useSyncExternalStore`: calls `listener` on every change, until the returned call. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const noController = () => () => undefined;

/** The controller's text, redrawn on every change; null without a controller. */
export function useControllerText(controller: TextEditingController | null | undefined) {
  return useSyncExternalStore(controller ? controller.subscribe : noController, () =>
    controller ? controller.text : null,
  );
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

const grey = 'var(--neutral-666)';

/** The one-line search input of the search bars: a grey pill with a search icon and a clear icon by default. */
export function SearchTextFieldWidget(props: SearchTextFieldWidgetProps) {
  const {
    ref,
    controller,
    decoration,
    textInputAction = 'search',
    obscureText = false,
    enabled = true,
    ...field
  } = props;
  const text = useControllerText(controller);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const setInput = (el: HTMLInputElement | null) => {
    inputRef.current = el;
    if (typeof ref === 'function') return ref(el);
    if (ref) ref.current = el;
  };

  const own = decoration == null;
  // Without a controller the clear icon could not clear anything.
  const clearable = text != null && text !== '';
  const input = (
    <input
      ref={setInput}
      data-testid="search-field"
      className={`${styles.input} ${own ? styles.ownInput : styles.decoratedInput}`}
      type={obscureText ? 'password' : 'text'}
      inputMode={field.keyboardType ?? 'text'}
      enterKeyHint={textInputAction}
      value={text ?? undefined}
      placeholder={own ? (field.hintText ?? undefined) : decoration.hintText}
      readOnly={field.readOnly ?? false}
      disabled={!enabled}
      autoFocus={field.autofocus ?? false}
      autoCorrect={field.autocorrect === false ? 'off' : 'on'}
      maxLength={field.maxLength}
      onFocus={field.onFocus}
      onBlur={field.onBlur}
      onClick={field.onTap}
      onChange={(e) => {
        const typed = e.target.value;
        controller?.setText(typed);
        field.onChanged?.(typed);
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
        const text = e.currentTarget.value;
        field.onEditingComplete?.();
        field.onSubmitted?.(text);
      }}
      style={{
        textAlign: field.textAlign ?? 'start',
        caretColor: field.cursorColor,
        ...field.style,
      }}
    />
  );

  if (!own) {
    return (
      <div className={styles.decorated} style={decoration.style}>
        {decoration.prefixIcon}
        {input}
        {decoration.suffixIcon}
      </div>
    );
  }
  return (
    <div data-testid="search-pill" className={styles.field}>
      <span className={styles.prefix}>
        <PathIcon icon={searchIcon} size={20} color={grey} />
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
        // The field keeps the focus (and the keyboard stays up), or takes it, to type anew.
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => {
          // Clearing changes the text only; onChanged is not called.
          controller?.clear();
          inputRef.current?.focus();
        }}
        className={styles.clear}
      >
        <PathIcon icon={clearIcon} size={20} color={grey} />
      </button>
    </div>
  );
}
