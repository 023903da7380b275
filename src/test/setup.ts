// Shared Vitest set-up. The DOM parts load only under jsdom: antd-mobile cannot
// be imported in the node environment used by the API tests.
// Every record answers by name, as once the app has loaded its record areas after the start.
await import('@/model/record_areas');
if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { cleanup, configure } = await import('@testing-library/react');
  // The default 1 s for findBy/waitFor is too tight when the whole suite runs on a busy machine.
  // Screens must survive the development double mount, so tests render as `npm start` does.
  configure({ asyncUtilTimeout: 5000, reactStrictMode: true });
  const { installAntdReact19Renderer } = await import('@/platform/antd_react19');
  const { afterEach } = await import('vitest');
  installAntdReact19Renderer();
  // The query client tells its observers on a timer by default; on a busy machine that timer
  // can fire after a test's own short wait. A microtask keeps the order and ends before any timer.
  const { notifyManager } = await import('@tanstack/react-query');
  notifyManager.setScheduler(queueMicrotask);
  afterEach(() => {
    cleanup();
    window.localStorage.clear();
  });
  // jsdom lacks these; antd-mobile and our layers use them.
  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as unknown as MediaQueryList;
  }
  if (!('ResizeObserver' in window)) {
    (window as unknown as { ResizeObserver: unknown }).ResizeObserver = class {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
  }
  if (!('IntersectionObserver' in window)) {
    (window as unknown as { IntersectionObserver: unknown }).IntersectionObserver = class {
      observe() {}
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    };
  }
}
export {};
