import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';

export type Person = ReturnType<typeof userEvent.setup>;

/**
 * A person's hands for a unit test: taps and typing fire the events real input fires
 * (pointer, mouse, focus, key, input), so a screen is driven as a browser would drive it.
 * Under fake timers the person's own pauses run on them.
 */
export function person(): Person {
  return userEvent.setup({
    advanceTimers: (ms) => {
      if (vi.isFakeTimers()) vi.advanceTimersByTime(ms);
    },
  });
}

/** Replaces a field's text at once, as a person who selects all of it and pastes. */
export async function enter(user: Person, field: Element, text: string): Promise<void> {
  await user.clear(field);
  if (text !== '') await user.paste(text);
}

/** Whether a tap can reach the element: no `pointer-events: none` on it or above it. */
export function takesTouch(element: Element): boolean {
  for (let at: Element | null = element; at; at = at.parentElement) {
    if (getComputedStyle(at).pointerEvents === 'none') return false;
  }
  return true;
}
