// Test doubles for media elements: jsdom has no playback, so these flip the
// element's state and fire the events a browser would.

interface FakeMedia {
  width?: number;
  height?: number;
  /** seconds */
  duration?: number;
}

function define(target: object, key: string, value: unknown) {
  Object.defineProperty(target, key, { value, configurable: true, writable: true });
}

/** Makes `element` behave like a loaded media element of the given size and length. */
export function fakeMedia<T extends HTMLMediaElement>(element: T, media: FakeMedia = {}): T {
  define(element, 'paused', true);
  define(element, 'ended', false);
  define(element, 'readyState', 0);
  define(element, 'duration', NaN);
  define(element, 'currentTime', 0);
  define(element, 'videoWidth', 0);
  define(element, 'videoHeight', 0);
  define(element, 'load', () => {});
  define(element, 'play', () => {
    if (element.paused) {
      define(element, 'paused', false);
      define(element, 'ended', false);
      element.dispatchEvent(new Event('play'));
      element.dispatchEvent(new Event('playing'));
    }
    return Promise.resolve();
  });
  define(element, 'pause', () => {
    if (!element.paused) {
      define(element, 'paused', true);
      element.dispatchEvent(new Event('pause'));
    }
  });
  (element as unknown as { loadFake: () => void }).loadFake = () => {
    define(element, 'readyState', 4);
    define(element, 'duration', media.duration ?? 100);
    define(element, 'videoWidth', media.width ?? 0);
    define(element, 'videoHeight', media.height ?? 0);
    element.dispatchEvent(new Event('durationchange'));
    element.dispatchEvent(new Event('loadedmetadata'));
  };
  return element;
}

/** Fires what a browser fires when the media's metadata has loaded. */
export function loadFake(element: HTMLMediaElement): void {
  (element as unknown as { loadFake: () => void }).loadFake();
}

/** Moves the element to the end, as playback reaching its end does. */
export function endFake(element: HTMLMediaElement): void {
  define(element, 'paused', true);
  define(element, 'ended', true);
  element.dispatchEvent(new Event('pause'));
  element.dispatchEvent(new Event('ended'));
}

export function fakeVideo(media: FakeMedia = {}): HTMLVideoElement {
  return fakeMedia(document.createElement('video'), media);
}
