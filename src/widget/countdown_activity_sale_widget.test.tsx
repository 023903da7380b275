/*
 * Pins the sale countdown at three levels: reading a date text, formatting a span of milliseconds,
 * and the component that joins both while its clock ticks. The component cases run on fake timers
 * and set the time before rendering, because the first clock value is read then. Time moves
 * forward inside act, so the redraw is done before the assertions.
 */
import { act, render, screen } from '@/test/render';

import {
  CountdownActivitySaleWidget,
  getFormatTime,
  parseActivityTime,
} from '@/widget/countdown_activity_sale_widget';

// An offset such as +08:00 fails the local pattern and goes to the Date constructor, so 10:00
// there is 02:00 UTC. A fraction is cut to three digits: .1234 gives 123 ms.
describe('parseActivityTime', () => {
  // Texts without a zone are the device's local time; with one, that instant.
  it.each([
    ['2030-05-01 10:00:00', new Date(2030, 4, 1, 10, 0, 0).getTime()],
    ['2030/5/1 9:05', new Date(2030, 4, 1, 9, 5, 0).getTime()],
    ['2030-05-01T10:00:00.1234', new Date(2030, 4, 1, 10, 0, 0, 123).getTime()],
    ['20300501', new Date(2030, 4, 1).getTime()],
    ['2030-05-01T10:00:00Z', Date.UTC(2030, 4, 1, 10)],
    ['2030-05-01T10:00:00+08:00', Date.UTC(2030, 4, 1, 2)],
    ['not a time', null],
    ['  ', null],
    [null, null],
  ])('%s', (text, instant) => expect(parseActivityTime(text)).toBe(instant));
});

describe('getFormatTime', () => {
  // Hand-computed: 90,061,000 ms = 1 day + 1 h + 1 min + 1 s.
  it.each([
    [90_061_000, '1天01:01:01'],
    [0, '0天00:00:00'],
    [25 * 3_600_000, '1天01:00:00'],
    [100 * 86_400_000, '100天00:00:00'],
    [999, '0天00:00:00'],
    [-1, '超时'],
  ])('%i ms → %s', (ms, text) => expect(getFormatTime(ms)).toBe(text));
});

describe('CountdownActivitySaleWidget', () => {
  const start = '2030-05-01T10:00:00';
  const end = '2030-05-01T12:00:00';
  const at = (iso: string) => vi.setSystemTime(new Date(iso));

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const view = () => ({
    label: screen.getByTestId('sale-countdown').querySelector('[data-part="label"]') as HTMLElement,
    time: screen
      .getByTestId('sale-countdown')
      .querySelector('[data-part="time"]') as HTMLElement | null,
  });

  it('counts down to the start in orange, then to the end in red, then ends', () => {
    at('2030-05-01T09:59:59');
    render(
      <CountdownActivitySaleWidget showType={0} activityStartTime={start} activityEndTime={end} />,
    );
    expect(view().label).toHaveTextContent('距活动开始');
    expect(view().time).toHaveTextContent('0天00:00:01');
    expect(view().time?.style.color).toBe('rgb(191, 54, 12)');

    // The clock now equals the start, and waiting needs a time strictly before it, so the full two
    // hours to the end show.
    act(() => vi.advanceTimersByTime(1000));
    expect(view().label).toHaveTextContent('距活动结束');
    expect(view().time).toHaveTextContent('0天02:00:00');
    expect(view().time?.style.color).toBe('rgb(211, 47, 47)');

    // Lands on 12:00:01. At exactly 12:00:00 the border would still be solid red; the extra second
    // makes it transparent.
    act(() => vi.advanceTimersByTime(2 * 3_600_000 + 1000));
    expect(view().label).toHaveTextContent('活动已结束');
    expect(view().time).toBeNull();
    // A red tag without a visible frame (at full strength, so its white label reads).
    expect(view().label.style.background).toBe('rgb(211, 47, 47)');
    expect(view().label.style.border).toContain('rgba(211, 47, 47, 0)');
  });

  it('shifts every shown time by the server-clock offset', () => {
    at('2030-05-01T09:00:00');
    render(
      <CountdownActivitySaleWidget
        activityStartTime={start}
        activityEndTime={end}
        timeOffset={60_000}
      />,
    );
    // 09:00 plus 60,000 ms counts as 09:01, which leaves 59 minutes.
    expect(view().time).toHaveTextContent('0天00:59:00');
  });

  it('keeps no timer and shows nothing for a time it cannot read', () => {
    at('2030-05-01T09:00:00');
    // One unreadable text is enough: the instants stay null, so the effect returns before starting
    // an interval.
    const { container } = render(
      <CountdownActivitySaleWidget activityStartTime="明天" activityEndTime={end} />,
    );
    expect(container).toBeEmptyDOMElement();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timer when removed', () => {
    at('2030-05-01T09:00:00');
    const { unmount } = render(
      <CountdownActivitySaleWidget activityStartTime={start} activityEndTime={end} />,
    );
    // Without this count, the zero after unmounting could also mean that no interval ever started.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
