import { render } from '@/test/render';

import { RatioBox } from './ratio_box';

describe('a box of fixed proportions', () => {
  // Heights as a share of the width, worked out by hand: 3/4, 9/16, 4/3.
  it.each([
    ['a 4:3 picture', 4 / 3, 75],
    ['a 16:9 video', 16 / 9, 56.25],
    ['a 3:4 video', 0.75, 133.3333],
    ['a square', 1, 100],
  ])('%s is as high as its first child’s padding', (_name, ratio, padding) => {
    const { getByTestId } = render(
      <RatioBox ratio={ratio} data-testid="box">
        <img alt="" />
      </RatioBox>,
    );
    const [sizer, layer] = [...getByTestId('box').children] as HTMLElement[];
    expect(sizer!.style.paddingTop).toMatch(/%$/);
    expect(parseFloat(sizer!.style.paddingTop)).toBeCloseTo(padding, 3);
    expect(sizer).toBeEmptyDOMElement();
    // What the box holds lies in the layer beside it, never in the padding.
    expect(layer!.querySelector('img')).not.toBeNull();
  });
});
