import { render, screen } from '@/test/render';

import { AppNavigator } from '@/platform/navigator';
import { expectConsole } from '@/test/console_guard';
import { person } from '@/test/person';

import { EchartsHorizontalPage } from './echarts_horizontal_page';
import { EchartsView, parseChartOption } from './echarts_view';

const user = person();

// Stand-ins for the screen index, so the tests hold whatever else it loads.
vi.mock('@/shell/screens', () => ({}));

const line = JSON.stringify({
  xAxis: { type: 'category', data: ['12-20', '12-21'] },
  yAxis: { type: 'value' },
  series: [{ type: 'line', data: [1, 2] }],
});

describe('option texts', () => {
  it.each([
    ['a JSON object', line, true],
    ['script with a function', '{series:[{label:{formatter:function(){return 1}}}]}', false],
    ['a call', 'alert(1)', false],
    ['a JSON list', '[1,2]', false],
    ['an empty text', '', false],
    ['no text', null, false],
  ])('%s is read as an option: %s', (_name, text, readable) => {
    expect(parseChartOption(text) !== null).toBe(readable);
  });
});

describe('chart view', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('draws a readable option', () => {
    render(<EchartsView option={line} width={320} height={240} />);
    const view = screen.getByTestId('echarts-view');
    expect(view).toHaveAttribute('data-chart-state', 'drawn');
    expect(view.querySelector('svg')).not.toBeNull();
  });

  it('leaves the area empty for script', () => {
    render(<EchartsView option="{formatter:function(){}}" width={320} height={240} />);
    expect(screen.getByTestId('echarts-view')).toHaveAttribute('data-chart-state', 'empty');
  });

  it('stays up for a series kind it does not know', () => {
    const text = JSON.stringify({ series: [{ type: 'no-such-chart', data: [1] }] });
    // The chart library's own complaint about the unknown kind.
    expectConsole('error', '[ECharts] Unknown series no-such-chart');
    render(<EchartsView option={text} width={320} height={240} />);
    expect(screen.getByTestId('echarts-view')).toBeInTheDocument();
  });

  it('replaces the drawn chart when the text changes', () => {
    const { rerender } = render(<EchartsView option={line} width={320} height={240} />);
    rerender(<EchartsView option="broken" width={320} height={240} />);
    expect(screen.getByTestId('echarts-view')).toHaveAttribute('data-chart-state', 'empty');
    rerender(<EchartsView option={line} width={320} height={240} />);
    expect(screen.getByTestId('echarts-view')).toHaveAttribute('data-chart-state', 'drawn');
  });
});

describe('horizontal chart page', () => {
  it('closes from its cross, with or without a chart', async () => {
    const pop = vi.spyOn(AppNavigator, 'pop').mockImplementation(() => {});
    render(<EchartsHorizontalPage option={null} />);
    await user.click(screen.getByTestId('horizontal-close'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
