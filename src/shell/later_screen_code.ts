// The later screens' code (`./later_screens.ts`), loaded once: the start asks it after the first
// screen has drawn (at once for a start on another screen), a later screen's entry when shown.
import type * as LaterScreensModule from './later_screens';

let laterCode: Promise<typeof LaterScreensModule> | undefined;

export function laterScreenCode(): Promise<typeof LaterScreensModule> {
  return (laterCode ??= import('./later_screens').catch((error: unknown) => {
    // A failed load may succeed on the next ask.
    laterCode = undefined;
    throw error;
  }));
}
