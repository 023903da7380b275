// The navigator's and the overlay's stores tell their screens of a change through here. Unit
// tests hand it React's `act`, so a test that pushes a screen, pops one or shows a toast needs no
// `act` of its own; the app leaves it as a plain call.
let runner: (notify: () => void) => void = (notify) => notify();

/** Tells a store's listeners of a change. */
export function notifyStore(listeners: ReadonlySet<() => void>): void {
  runner(() => {
    for (const listener of [...listeners]) listener();
  });
}

export function setStoreUpdateRunner(run: (notify: () => void) => void): void {
  runner = run;
}
