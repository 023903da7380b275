/*
 * Renders the sale-type badge once per table row and checks the label and inline styles it ends up
 * with. A row gives the code, the options, the expected text and the styles to compare.
 */
import { render, screen } from '@/test/render';

import { parseSaleTypeWidget, type SaleTypeBadgeOptions } from './mall_util';

// Rows with a short style record check only the properties they list, so the size of the pre-sale
// badge, for example, is not compared there.
describe('parseSaleTypeWidget', () => {
  it.each<[string, number | null, SaleTypeBadgeOptions, string, Record<string, string>]>([
    [
      'tiny group buy',
      3,
      { tiny: true },
      '团',
      {
        width: '16px',
        height: '16px',
        fontSize: '10px',
        marginLeft: '2px',
        color: 'var(--green-800)',
      },
    ],
    [
      'big "all"',
      0,
      { big: true },
      '全部',
      { width: '32px', height: '24px', fontSize: '14px', marginLeft: '5px', color: 'var(--black)' },
    ],
    [
      'plain spot sale',
      1,
      {},
      '现售',
      {
        width: '27px',
        height: '16px',
        fontSize: '10px',
        marginLeft: '5px',
        color: 'var(--blue-700)',
      },
    ],
    ['pre-sale', 2, {}, '预售', { color: 'var(--brown-500)' }],
    ['activity', 4, {}, '活动', { color: 'var(--red-700)' }],
    ['null code', null, {}, '全部', { color: 'var(--black)' }],
    ['unknown code', 9, { tiny: true }, '全', { color: 'var(--black)' }],
    [
      'big and tiny: size of big, one character, left 2',
      2,
      { big: true, tiny: true },
      '预',
      { width: '32px', height: '24px', fontSize: '14px', marginLeft: '2px' },
    ],
    [
      'given colour replaces outline and label',
      1,
      { color: '#123456' },
      '现售',
      { color: '#123456', borderColor: '#123456' },
    ],
    ['given margin', 1, { margin: { top: 3 } }, '现售', { marginLeft: '0px', marginTop: '3px' }],
  ])('%s', (_name, code, options, label, style) => {
    // The given-margin row passes only `top: 3` and expects a left margin of 0, because a given
    // margin replaces the default left 5 as a whole.
    render(parseSaleTypeWidget(code, options));
    expect(screen.getByText(label)).toHaveStyle(style);
  });
});
