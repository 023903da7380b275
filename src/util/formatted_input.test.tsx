import { fireEvent, render, screen } from '@/test/render';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';

import { enter, person } from '@/test/person';

import { CurrencyInputFormatter } from './currency_input_formatter';
import { FormattedInput } from './formatted_input';
import { MaskedTextInputFormatter } from './masked_text_input_formatter';
import type { TextInputFormatter } from './text_editing_value';

const user = person();

function Field({ formatters }: { formatters: TextInputFormatter[] }) {
  const [text, setText] = useState('');
  return (
    <>
      <FormattedInput aria-label="金额" value={text} onChange={setText} formatters={formatters} />
      <output>{text}</output>
      <button type="button" onClick={() => setText('ABCDEFG')}>
        填入
      </button>
    </>
  );
}

/** Refuses any text over three characters: the edit keeps the value it started from. */
const atMostThree: TextInputFormatter = {
  formatEditUpdate: (old, next) => (next.text.length > 3 ? old : next),
};

describe('FormattedInput', () => {
  it('formats each keystroke and refuses what the formatter refuses', async () => {
    render(<Field formatters={[new CurrencyInputFormatter(2, false)]} />);
    const input = screen.getByLabelText('金额');
    await userEvent.type(input, '12345.678');
    expect(input).toHaveValue('12,345.67');
    expect(screen.getByRole('status')).toHaveTextContent('12,345.67');
  });

  it('caps a masked field at the mask length', async () => {
    render(
      <Field formatters={[new MaskedTextInputFormatter({ mask: 'xxxxxxxxxxx', separator: '' })]} />,
    );
    const input = screen.getByLabelText('金额');
    await userEvent.type(input, '138001380001');
    expect(input).toHaveValue('13800138000');
  });

  it('leaves input-method composition alone and formats the committed text', async () => {
    const upper: TextInputFormatter = {
      formatEditUpdate: (_old, next) => ({ ...next, text: next.text.toUpperCase() }),
    };
    render(<Field formatters={[upper]} />);
    const input = screen.getByLabelText('金额') as HTMLInputElement;
    fireEvent.compositionStart(input);
    await enter(user, input, 'nong');
    expect(input).toHaveValue('nong');
    await enter(user, input, 'nongy');
    fireEvent.compositionEnd(input);
    expect(input).toHaveValue('NONGY');
  });

  it('a refused composition goes back to the text before it, not to its raw letters', async () => {
    render(<Field formatters={[atMostThree]} />);
    const input = screen.getByLabelText('金额') as HTMLInputElement;
    await userEvent.type(input, 'ab');
    fireEvent.compositionStart(input);
    await enter(user, input, 'abnong');
    fireEvent.compositionEnd(input);
    expect(input).toHaveValue('ab');
  });

  it('takes a text the program sets as it is, and the next edit starts from it', async () => {
    render(<Field formatters={[atMostThree]} />);
    const input = screen.getByLabelText('金额') as HTMLInputElement;
    await userEvent.type(input, 'ab');
    await userEvent.click(screen.getByText('填入'));
    expect(input).toHaveValue('ABCDEFG');
    await userEvent.type(input, 'h');
    expect(input).toHaveValue('ABCDEFG');
    expect(screen.getByRole('status')).toHaveTextContent('ABCDEFG');
  });
});
