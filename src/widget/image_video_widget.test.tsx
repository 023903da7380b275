/*
 * Renders the media tile for blocks of several types and checks which picture address it asks for,
 * what is left when loading fails, and when the play button calls back. Load failures are made by
 * firing the image's error event, which drives the tile from its first try to the retry and then
 * to the empty box.
 */
import { fireEvent, render, screen } from '@/test/render';

import { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { person } from '@/test/person';
import { ImageVideoWidget, RETRY_SUFFIX } from '@/widget/image_video_widget';

const user = person();

// Addresses follow the image host's variant rules ("!sm" + scale, "nw").

const host = 'https://img.nongmall.example';

describe('media tile', () => {
  it('loads an address off the image host unchanged, then retries once as JPEG, then stays empty', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    render(
      <ImageVideoWidget
        model={new HvAddressmodel({ type: 1, videoImageURL: '/demo/quorvel/x.png' })}
      />,
    );
    expect(screen.getByTestId('media-tile-img')).toHaveAttribute('src', '/demo/quorvel/x.png');
    // The error switches the step to retry, which appends the suffix. The image is keyed by its
    // address, so a new element replaces the old one and has to be queried again.
    fireEvent.error(screen.getByTestId('media-tile-img'));
    expect(screen.getByTestId('media-tile-img')).toHaveAttribute(
      'src',
      '/demo/quorvel/x.png' + RETRY_SUFFIX,
    );
    fireEvent.error(screen.getByTestId('media-tile-img'));
    expect(screen.queryByTestId('media-tile-img')).toBeNull();
    expect(screen.getByTestId('media-tile-failed')).toBeInTheDocument();
  });

  it.each([
    ['no watermark at the default scale', { notWater: true }, `${host}/p/a.jpg!sm600nw`],
    ['scale 300 with the watermark', { scale: 300, notWater: false }, `${host}/p/a.jpg!sm300`],
  ])('asks the image host %s', (_name, options, src) => {
    // The expected address keeps the path /p/a.jpg but moves to the image host and loses ?x=1. The
    // first row passes no scale, so 600 comes from the tile's default.
    const model = new HvAddressmodel({
      type: 1,
      videoImageURL: 'https://www.nongmall.example/p/a.jpg?x=1',
    });
    render(<ImageVideoWidget model={model} {...options} />);
    expect(screen.getByTestId('media-tile-img')).toHaveAttribute('src', src);
  });

  it('shows an empty box at once for a block without address, and asks for no picture', () => {
    // An empty address counts as failed on the first render, without an error event. The play
    // button is drawn beside the picture, so it stays.
    render(<ImageVideoWidget model={new HvAddressmodel({ type: 0 })} />);
    expect(screen.getByTestId('media-tile-failed')).toBeInTheDocument();
    expect(screen.queryByTestId('media-tile-img')).toBeNull();
    expect(screen.getByTestId('media-tile-play')).toBeInTheDocument();
  });

  it('calls back from the play button of a video block; without a callback the press does nothing', async () => {
    const onPressed = vi.fn();
    const model = new HvAddressmodel({ type: 0, cover: '/demo/quorvel/cover_01.png' });
    const { unmount } = render(<ImageVideoWidget model={model} onPressed={onPressed} />);
    await user.click(screen.getByTestId('media-tile-play'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Two mounted tiles would make the lookup by test id ambiguous and throw.
    unmount();
    render(<ImageVideoWidget model={model} />);
    expect(() => fireEvent.click(screen.getByTestId('media-tile-play'))).not.toThrow();
  });

  it.each([
    ['text', 2, '今年的麦子长势喜人'],
    ['music', 3, ''],
    ['title', 4, ''],
    ['goods', 5, ''],
    ['no type', null, ''],
  ])('draws a %s block as a grey box', (_name, type, text) => {
    render(<ImageVideoWidget model={new HvAddressmodel({ type, text: '今年的麦子长势喜人' })} />);
    expect(screen.getByTestId('media-tile')).toHaveAttribute('data-type', 'text');
    // Every row's model carries the text, so the empty pattern proves that types other than 2
    // leave it out.
    expect(screen.getByTestId('media-tile')).toHaveTextContent(text === '' ? /^$/ : text);
  });
});
