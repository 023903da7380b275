// Where a crashed screen's error goes; its own module, so the crash catcher the entry starts
// sets it without loading the navigator.

let screenErrorHandler: (error: unknown, info?: unknown) => void = (error) => {
  console.error('screen crashed', error);
};

export function reportScreenError(error: unknown, info?: unknown): void {
  screenErrorHandler(error, info);
}

export function setScreenErrorHandler(cb: (error: unknown, info?: unknown) => void): void {
  screenErrorHandler = cb;
}
