import { act, cleanup, render, screen } from '@/test/render';

import { MyClassicalFooter, footerRequest } from '@/widget/refresh/footer';
import { MyClassicalHeader, headerRequest } from '@/widget/refresh/header';
import {
  classicalView,
  infoTextOf,
  type LoadMode,
  type RefreshMode,
} from '@/widget/refresh/indicator';

// What each indicator draws for one state of the list.
const headerView = (
  p: Parameters<typeof headerRequest>[0] & { classicalHeader: MyClassicalHeader },
) => classicalView('header', p.classicalHeader.texts(), headerRequest(p));
const footerView = (
  p: Parameters<typeof footerRequest>[0] & { classicalFooter: MyClassicalFooter },
) => classicalView('footer', p.classicalFooter.texts(), footerRequest(p));

const header = new MyClassicalHeader();
const headerAt = (
  refreshState: RefreshMode,
  more: Partial<Parameters<typeof headerView>[0]> = {},
) =>
  headerView({
    classicalHeader: header,
    refreshState,
    pulledExtent: 0,
    refreshTriggerPullDistance: 70,
    axisDirection: 'down',
    enableInfiniteRefresh: false,
    success: true,
    noMore: false,
    ...more,
  });

describe('header content', () => {
  // Texts of the list's Chinese locale; icons by the first rule that applies.
  it.each([
    ['at rest', 'inactive', {}, '拉动刷新', 'arrow'],
    [
      'inactive beyond the trigger still shows the pull text',
      'inactive',
      { pulledExtent: 90 },
      '拉动刷新',
      'arrow',
    ],
    ['pulled below the trigger', 'drag', { pulledExtent: 69 }, '拉动刷新', 'arrow'],
    ['pulled exactly to the trigger', 'drag', { pulledExtent: 70 }, '释放刷新', 'arrow'],
    ['armed', 'armed', {}, '正在刷新...', 'progress'],
    ['refreshing', 'refresh', {}, '正在刷新...', 'progress'],
    ['refreshed', 'refreshed', {}, '刷新完成', 'done'],
    ['failed', 'refreshed', { success: false }, '刷新失败', 'error_outline'],
    [
      'no more after a failure',
      'refreshed',
      { success: false, noMore: true },
      '没有更多数据',
      'error_outline',
    ],
    ['no more', 'done', { noMore: true }, '没有更多数据', 'hourglass_empty'],
    ['infinite mode at rest', 'inactive', { enableInfiniteRefresh: true }, '刷新完成', 'done'],
    ['infinite mode done', 'done', { enableInfiniteRefresh: true }, '正在刷新...', 'done'],
    [
      'horizontal list rings even with no more',
      'refresh',
      { axisDirection: 'right', noMore: true },
      '没有更多数据',
      'progress',
    ],
    [
      'vertical list with no more shows no ring',
      'refresh',
      { noMore: true },
      '没有更多数据',
      'hourglass_empty',
    ],
  ] as const)('%s', (_name, state, more, text, icon) => {
    const view = headerAt(state, more);
    expect([view.text, view.icon]).toEqual([text, icon]);
  });

  it.each([
    ['down', 'arrow_downward'],
    ['up', 'arrow_upward'],
    ['right', 'arrow_forward'],
    ['left', 'arrow_back'],
  ] as const)('arrow for a %s list', (axisDirection, arrow) => {
    expect(headerAt('drag', { axisDirection }).arrow).toBe(arrow);
  });

  it('uses the screen texts when given', () => {
    const own = new MyClassicalHeader({
      refreshText: '拖动查看2030年04月数据',
      refreshReadyText: '释放加载2030年04月数据',
      refreshingText: '正在加载',
    });
    expect(headerView({ ...baseHeader(own), refreshState: 'drag', pulledExtent: 10 }).text).toBe(
      '拖动查看2030年04月数据',
    );
    expect(headerView({ ...baseHeader(own), refreshState: 'drag', pulledExtent: 80 }).text).toBe(
      '释放加载2030年04月数据',
    );
    expect(headerView({ ...baseHeader(own), refreshState: 'refresh' }).text).toBe('正在加载');
  });

  it.each([
    [{ float: true, completeDuration: 1000 }, 1400],
    [{ float: true, completeDuration: null }, 400],
    [{ float: false, completeDuration: 500 }, 500],
    [{}, 1000],
  ])('stores the complete duration for %o as %i ms', (options, stored) => {
    expect(new MyClassicalHeader(options).completeDuration).toBe(stored);
  });
});

function baseHeader(classicalHeader: MyClassicalHeader) {
  return {
    classicalHeader,
    pulledExtent: 0,
    refreshTriggerPullDistance: 70,
    axisDirection: 'down' as const,
    enableInfiniteRefresh: false,
    success: true,
    noMore: false,
  };
}

describe('footer content', () => {
  const footerAt = (
    loadState: LoadMode,
    footer: MyClassicalFooter,
    more: Partial<Parameters<typeof footerView>[0]> = {},
  ) =>
    footerView({
      classicalFooter: footer,
      loadState,
      pulledExtent: 0,
      loadTriggerPullDistance: 70,
      axisDirection: 'down',
      enableInfiniteLoad: footer.enableInfiniteLoad,
      success: true,
      noMore: false,
      ...more,
    });
  const pulling = new MyClassicalFooter({ enableInfiniteLoad: false });

  it.each([
    [
      'default footer at rest shows the result',
      'inactive',
      new MyClassicalFooter(),
      {},
      '加载完成',
      'done',
    ],
    ['default footer loading', 'load', new MyClassicalFooter(), {}, '正在加载...', 'progress'],
    [
      'default footer failed',
      'loaded',
      new MyClassicalFooter(),
      { success: false },
      '加载失败',
      'error_outline',
    ],
    ['pull footer below the trigger', 'drag', pulling, { pulledExtent: 30 }, '拉动加载', 'arrow'],
    ['pull footer at the trigger', 'drag', pulling, { pulledExtent: 70 }, '释放加载', 'arrow'],
    [
      'no more in every state',
      'load',
      pulling,
      { noMore: true },
      '没有更多数据',
      'hourglass_empty',
    ],
  ] as const)('%s', (_name, state, footer, more, text, icon) => {
    const view = footerAt(state, footer, more);
    expect([view.text, view.icon]).toEqual([text, icon]);
  });

  it('points its arrow up in a downward list and keeps its duration with float', () => {
    expect(footerAt('drag', pulling).arrow).toBe('arrow_upward');
    expect(new MyClassicalFooter({ float: true, completeDuration: 1000 }).completeDuration).toBe(
      1000,
    );
  });
});

describe('an indicator before its drawing is in', () => {
  it('holds its slot while at rest, and a pull asks for the drawing at once', async () => {
    vi.resetModules();
    const { holdUntilFirstScreen } = await import('@/platform/after_first_screen');
    const { MyClassicalHeader: Header } = await import('@/widget/refresh/header');
    // A start on its way: what waits for the first screen waits.
    holdUntilFirstScreen();
    const h = new Header({ showInfo: false });
    const draw = (state: RefreshMode) =>
      h.contentBuilder(null, state, 30, 70, 60, 'down', false, 1000, false, true, false);
    const { rerender } = render(draw('inactive'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const slot = screen.getByTestId('refresh-header');
    expect(slot).toHaveAttribute('data-state', 'inactive');
    expect(slot.style.height).toBe('60px');
    expect(slot).toBeEmptyDOMElement();
    rerender(draw('drag'));
    expect(await screen.findByText('拉动刷新')).toBeInTheDocument();
    expect(screen.getByTestId('refresh-header')).toHaveAttribute('data-state', 'drag');
  });
});

describe('drawn indicators', () => {
  beforeAll(async () => {
    // A pull brings the drawing in.
    const h = new MyClassicalHeader();
    render(h.contentBuilder(null, 'drag', 10, 70, 60, 'down', false, 1000, false, true, false));
    await screen.findByText('拉动刷新');
    cleanup();
  });

  it.each([
    [new Date(2030, 0, 1, 9, 5), '更新于 9:05'],
    [new Date(2030, 0, 1, 14, 30), '更新于 14:30'],
  ])('info line for %s', (time, line) => {
    expect(infoTextOf('更新于 %T', time)).toBe(line);
  });

  it('turns the arrow half a turn once the pull reaches the trigger, and back', () => {
    const h = new MyClassicalHeader({ showInfo: false });
    const draw = (pulled: number) =>
      h.contentBuilder(null, 'drag', pulled, 70, 60, 'down', false, 1000, false, true, false);
    const { rerender } = render(draw(10));
    const turn = () => document.querySelector('[data-arrow-turn]')?.getAttribute('data-arrow-turn');
    expect(turn()).toBe('1');
    rerender(draw(70));
    expect(turn()).toBe('0.5');
    expect(screen.getByText('释放刷新')).toBeInTheDocument();
    rerender(draw(20));
    expect(turn()).toBe('1');
  });

  it('slides a floating header back after the asked duration', () => {
    vi.useFakeTimers();
    const h = new MyClassicalHeader({ float: true, completeDuration: 1000 });
    const draw = (state: RefreshMode) =>
      h.contentBuilder(
        null,
        state,
        60,
        70,
        60,
        'down',
        true,
        h.completeDuration,
        false,
        true,
        false,
      );
    const { rerender } = render(draw('refresh'));
    rerender(draw('refreshed'));
    const content = () =>
      (screen.getByTestId('refresh-header').firstChild as HTMLElement).style.transform;
    act(() => vi.advanceTimersByTime(999));
    expect(content()).toBe('translateY(0px)');
    act(() => vi.advanceTimersByTime(20));
    expect(content()).toBe('translateY(-60px)');
    act(() => vi.advanceTimersByTime(400));
    expect(content()).toBe('translateY(0px)');
    vi.useRealTimers();
  });
});
