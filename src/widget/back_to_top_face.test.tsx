import { act, render, screen } from '@/test/render';

const frame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('the back-to-top button', () => {
  it('is not drawn while the first screen settles; asked to show, it loads and slides in', async () => {
    vi.resetModules();
    const { holdUntilFirstScreen } = await import('@/platform/after_first_screen');
    const { BackToTopButton } = await import('@/widget/back_to_top');
    holdUntilFirstScreen();
    const onTap = vi.fn();
    const { rerender } = render(<BackToTopButton shown={false} onTap={onTap} />);
    await frame();
    expect(screen.queryByTestId('back-to-top')).toBeNull();
    // Each state the button is drawn in, however soon the next follows on a busy machine.
    const drawn: string[] = [];
    const observer = new MutationObserver(() => {
      const shown = document
        .querySelector('[data-testid="back-to-top"]')
        ?.getAttribute('data-shown');
      if (shown && drawn.at(-1) !== shown) drawn.push(shown);
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    rerender(<BackToTopButton shown onTap={onTap} />);
    const button = await screen.findByTestId('back-to-top');
    await frame();
    observer.disconnect();
    // Laid out hidden first, so the slide in runs as for a button that was there.
    expect(drawn).toEqual(['false', 'true']);
    expect(button).toHaveAttribute('data-shown', 'true');
    expect(button).toHaveAttribute('aria-hidden', 'false');
  });

  it('once its face is in, shows and hides as its list asks', async () => {
    const { BackToTopFace } = await import('@/widget/back_to_top_face');
    const onTap = vi.fn();
    const { rerender } = render(<BackToTopFace shown={false} onTap={onTap} />);
    const button = screen.getByTestId('back-to-top');
    expect(button).toHaveAttribute('data-shown', 'false');
    expect(button).toHaveAttribute('tabindex', '-1');
    rerender(<BackToTopFace shown onTap={onTap} />);
    expect(button).toHaveAttribute('data-shown', 'true');
    expect(button).toHaveAttribute('tabindex', '0');
  });
});
