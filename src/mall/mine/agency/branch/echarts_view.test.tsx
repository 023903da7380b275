import { render, screen, waitFor } from '@/test/render';

import { AppNavigator } from '@/platform/navigator';
import { person } from '@/test/person';

import { EchartsHorizontalPage } from './echarts_horizontal_page';
import { EchartsView } from './echarts_view';

const user = person();

// Stand-ins for the screen index, so the tests hold whatever else it loads.
vi.mock('@/shell/screens', () => ({}));

describe('chart view', () => {
  it('says so when there is no option text, and makes no frame', () => {
    render(<EchartsView option={null} width={320} height={240} />);
    expect(screen.getByTestId('echarts-view')).toHaveTextContent('暂无图表数据');
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('draws a text in a frame without an origin of its own that loads nothing but the chart script', async () => {
    render(<EchartsView option="{series:[]}" width={320} height={240} />);
    const frame = screen.getByTitle('图表');
    // Once loaded, the text has been sent to it.
    await waitFor(() =>
      expect(screen.getByTestId('echarts-view')).toHaveAttribute('data-chart-state', 'drawing'),
    );
    // Scripts only: no same origin, forms, pop-ups or navigation of the page.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    const outer = new DOMParser().parseFromString(frame.getAttribute('srcdoc') ?? '', 'text/html');
    const inner = outer.querySelector('iframe');
    expect(inner?.getAttribute('sandbox')).toBe('allow-scripts');
    const policies = [
      outer,
      new DOMParser().parseFromString(inner?.getAttribute('srcdoc') ?? '', 'text/html'),
    ].map((doc) =>
      doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
    );
    for (const policy of policies) {
      expect(policy).toMatch(
        /^default-src 'none'; script-src http:\/\/localhost(:\d+)?\/assets\/chart-frame\.js 'unsafe-eval';/,
      );
      expect(policy).toContain("form-action 'none'");
    }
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
