// Shared Vitest set-up. The DOM parts load only under jsdom: antd-mobile cannot
// be imported in the node environment used by the API tests.
if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { cleanup, configure } = await import('@testing-library/react');
  // The default 1 s for findBy/waitFor is too tight when the whole suite runs on a busy machine.
  configure({ asyncUtilTimeout: 5000 });
  const { installAntdReact19Renderer } = await import('@/platform/antd_react19');
  const { afterEach } = await import('vitest');
  // Screens still on hand-kept loads, moving onto the data layer; the list must end empty.
  const notYetStrict = [
    'src/app.test.tsx',
    'src/mall/home/mall_goods_list_default.test.tsx',
    'src/mall/home/mall_goods_list_type.test.tsx',
    'src/mall/message/mall_message.test.tsx',
    'src/mall/mine/agency/branch/branch_agency_detail.test.tsx',
    'src/mall/mine/agency/branch/branch_agency_list.test.tsx',
    'src/mall/mine/agency/branch/branch_detail_data_list.test.tsx',
    'src/mall/mine/agency/branch/branch_statistics_detail.test.tsx',
    'src/mall/mine/agency/mine/branch_manager_list.test.tsx',
    'src/quorvel/home/home.test.tsx',
    'src/quorvel/home/home_latest_news.test.tsx',
    'src/widget/ijkplayer_page.test.tsx',
    'src/widget/mixin/join_group_channel_mixin.test.tsx',
    'src/widget/video_player_widget.test.tsx',
  ];
  installAntdReact19Renderer();
  const { beforeEach, expect } = await import('vitest');
  // Screens must survive the development double mount, so tests render as `npm start` does.
  beforeEach(() => {
    const file = expect.getState().testPath ?? '';
    configure({ reactStrictMode: !notYetStrict.some((name) => file.endsWith(name)) });
  });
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
