/*
 * Draws `AppBar` with a back action, with neither control, and with a leading control of its own,
 * then finds the buttons by their accessible names, as a screen reader would. The icon is told
 * from the svg's `data-icon`.
 */
import { render, screen } from '@/test/render';

import { person } from '@/test/person';
import { AppBar, AppBarBack } from '@/widget/app_bar';
import { homeIcon } from '@/icons/material/home';

const user = person();

describe('AppBar', () => {
  it('offers one back control, named 返回 and drawn with the back arrow, that goes back', async () => {
    const onBack = vi.fn();
    render(<AppBar title="账户管理" onBack={onBack} />);
    const back = screen.getByRole('button', { name: '返回' });
    expect(back.querySelector('svg')).toHaveAttribute('data-icon', 'arrow_back');
    await user.click(back);
    expect(onBack).toHaveBeenCalledTimes(1);
    // The title adds no button, so the back control is the only one.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('has no leading control without a way back', () => {
    render(<AppBar title="设置密码" />);
    // With neither `leading` nor `onBack`, the bar leaves out the leading box altogether.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('设置密码')).toBeInTheDocument();
  });

  it('takes a leading control that leaves another way, in place of the back arrow', async () => {
    const onHome = vi.fn();
    // The press belongs to the `AppBarBack` given here; the bar itself gets no `onBack`.
    render(<AppBar leading={<AppBarBack icon={homeIcon} label="首页" onBack={onHome} />} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    const home = screen.getByRole('button', { name: '首页' });
    expect(home.querySelector('svg')).toHaveAttribute('data-icon', 'home');
    await user.click(home);
    expect(onHome).toHaveBeenCalledTimes(1);
  });
});
