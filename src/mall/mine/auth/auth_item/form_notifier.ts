import { useSyncExternalStore } from 'react';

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
