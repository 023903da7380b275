/*
 * Taps the pledge line in different places and counts what reaches its two callbacks. The line is
 * a label around the box and the article button, so one tap could be reported twice or tick the
 * box by mistake.
 */
import { render, screen } from '@/test/render';

import { person } from '@/test/person';

import { AuthPledgeLine } from './auth_form_fields';

const user = person();

/**
 * `agreed` stays false whatever is tapped, so a toggle reports true.
 */
function pledge(locked = false) {
  const onToggle = vi.fn();
  const onArticle = vi.fn();
  render(
    <AuthPledgeLine
      agreed={false}
      showTip={false}
      locked={locked}
      article="《商家入驻承诺书》"
      tip="请阅读并勾选同意《商家入驻承诺书》"
      onToggle={onToggle}
      onArticle={onArticle}
    />,
  );
  return { onToggle, onArticle };
}

// One tap is one change, wherever on the line it lands.
describe('the pledge line', () => {
  it.each<[string, () => HTMLElement]>([
    ['the box', () => screen.getByRole('checkbox', { name: '同意承诺书' })],
    ['the word 同意', () => screen.getByText('同意')],
    ['the line beside them', () => screen.getByTestId('pledge-line')],
  ])('a tap on %s ticks it once', async (_where, target) => {
    const { onToggle, onArticle } = pledge();
    await user.click(target());
    // Comparing the whole call list checks the count as well as the value: a doubled toggle would
    // add a second entry.
    expect(onToggle.mock.calls).toEqual([[true]]);
    expect(onArticle).not.toHaveBeenCalled();
  });

  it('a tap on the article opens it and leaves the box as it is', async () => {
    const { onToggle, onArticle } = pledge();
    await user.click(screen.getByRole('button', { name: '《商家入驻承诺书》' }));
    expect(onArticle).toHaveBeenCalledTimes(1);
    expect(onToggle).not.toHaveBeenCalled();
  });

  it('a locked form takes no tap on the line', async () => {
    const { onToggle } = pledge(true);
    // The word and the box are both tried, since a label passes its taps on to the box.
    await user.click(screen.getByText('同意'));
    await user.click(screen.getByRole('checkbox', { name: '同意承诺书' }));
    expect(onToggle).not.toHaveBeenCalled();
  });
});
