import { useState, useSyncExternalStore } from 'react';

/**
 * A form controller that tells its page when the person's input changed: the
 * texts, the picked pictures and their uploads, which change in place.
 */
export class FormNotifier {
  private listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  protected notify(): void {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }
}

/** Draws the page again whenever its form controller changed. */
export function useFormChanges(form: FormNotifier): void {
  useSyncExternalStore(form.subscribe, form.getVersion);
}

/**
 * The form of a page whose parts change in place (picture lists, policy
 * groups, uploads): each change goes through `change`, which tells the page.
 */
export class PageForm<T> extends FormNotifier {
  constructor(readonly value: T) {
    super();
  }

  /** Applies a change to the form (or reports one made in place, an upload's) and tells the page. */
  readonly change = (apply?: (value: T) => void): void => {
    apply?.(this.value);
    this.notify();
  };
}

/** The page's form, made once; the page draws again on each change. */
export function usePageForm<T>(initial: () => T): PageForm<T> {
  const [form] = useState(() => new PageForm(initial()));
  useFormChanges(form);
  return form;
}
