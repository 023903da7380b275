import { act, render, screen } from '@/test/render';
import userEvent from '@testing-library/user-event';

import { AppNavigator, lazyScreen, NavigatorHost } from '@/platform/navigator';
import './screens';

it('a screen whose code is still loading shows its app bar, and its back leaves it', async () => {
  AppNavigator.setTransitionsEnabled(false);
  AppNavigator.reset(<div>首页内容</div>, { name: 'home' });
  render(<NavigatorHost home={<div />} />);
  // Code that never arrives: the person must still have a way back.
  const Slow = lazyScreen<object>(() => new Promise(() => undefined));
  act(() => void AppNavigator.push(<Slow />));
  const loading = await screen.findByTestId('screen-loading');
  expect(loading).toHaveTextContent('正在加载...');
  await userEvent.click(screen.getByRole('button', { name: '返回' }));
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  expect(screen.getByText('首页内容')).toBeVisible();
});
