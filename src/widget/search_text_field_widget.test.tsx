/*
 * Renders the search field and drives it with simulated typing, clicks and keys, then checks both
 * the input and the controller behind it. Text takes two paths: typing goes through the input's
 * change handler into the controller and on to onChanged, while the clear button writes to the
 * controller alone and the redraw follows from its notification. The cases share one simulated
 * user, but no two share a controller.
 */
import { fireEvent, render, screen } from '@/test/render';

import { enter, person } from '@/test/person';
import { SearchTextFieldWidget, TextEditingController } from '@/widget/search_text_field_widget';

const user = person();

describe('SearchTextFieldWidget', () => {
  it('shows the hint in its own pill and submits the text with the search key', async () => {
    const onSubmitted = vi.fn();
    render(
      <SearchTextFieldWidget
        controller={new TextEditingController('玉米')}
        hintText="搜索商品"
        onSubmitted={onSubmitted}
      />,
    );
    const field = screen.getByTestId('search-field');
    expect(field).toHaveAttribute('placeholder', '搜索商品');
    expect(field).toHaveAttribute('enterkeyhint', 'search');
    // The controller is prefilled, so Enter alone is enough; the key handler submits the input's
    // own value at that moment.
    await user.type(field, '{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('玉米');
  });

  it('ignores hintText under a caller decoration', () => {
    render(<SearchTextFieldWidget hintText="搜索商品" decoration={{ hintText: '搜索短视频' }} />);
    expect(screen.getByTestId('search-field')).toHaveAttribute('placeholder', '搜索短视频');
    expect(screen.queryByTestId('search-pill')).toBeNull();
  });

  it('clears through the controller without calling onChanged; typing calls it', async () => {
    const controller = new TextEditingController('苹果');
    const onChanged = vi.fn();
    render(<SearchTextFieldWidget controller={controller} onChanged={onChanged} />);
    // Typing appends, so 苹果 plus 树 arrives as one change holding the whole text, and one character
    // means one onChanged call.
    await user.type(screen.getByTestId('search-field'), '树');
    expect(onChanged).toHaveBeenCalledWith('苹果树');
    await user.click(screen.getByLabelText('清除'));
    expect(controller.text).toBe('');
    expect(screen.getByTestId('search-field')).toHaveValue('');
    // Still the single call from typing; a second would mean that clearing had reported a change.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('clearing leaves the field focused to type anew, also when the keyboard had been closed', async () => {
    const controller = new TextEditingController('苹果');
    render(<SearchTextFieldWidget controller={controller} />);
    const field = screen.getByTestId('search-field');
    expect(field).not.toHaveFocus();
    // A role query skips aria-hidden elements, so the button is found only while the field holds
    // text. The false expected below is how fireEvent reports that preventDefault was called.
    const clear = screen.getByRole('button', { name: '清除' });
    // A press on the clear button does not take the focus from the field.
    expect(fireEvent.mouseDown(clear)).toBe(false);
    await user.click(clear);
    expect(field).toHaveFocus();
    expect(field).toHaveValue('');
  });

  it.each([
    ['an empty field', new TextEditingController(''), false],
    ['a field with text', new TextEditingController('玉米'), true],
    ['a field without a controller', null, false],
  ])('%s offers the clear icon: %s', (_name, controller, offered) => {
    render(<SearchTextFieldWidget controller={controller} hintText="搜索商品" />);
    // The button stays in the document in all three rows; aria-hidden is what takes it out of this
    // query.
    const clear = screen.queryByRole('button', { name: '清除' });
    if (offered) expect(clear).toBeVisible();
    else expect(clear).toBeNull();
  });

  it('offers the clear icon once text is typed and takes it away when cleared', async () => {
    const controller = new TextEditingController('');
    render(<SearchTextFieldWidget controller={controller} />);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    await enter(user, screen.getByTestId('search-field'), '梨');
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });
});
