/*
 * Checks that the accepted ways of writing a date give the same local day and that other text
 * gives null.
 */
import { certificateDay } from './certificate_dates';

// Identity cards and business licences write their days in these forms.
describe('certificateDay', () => {
  it.each([
    ['2020年1月5日', [2020, 0, 5]],
    ['2020年01月05日', [2020, 0, 5]],
    ['20200105', [2020, 0, 5]],
    ['2020-01-05', [2020, 0, 5]],
    ['2020-1-5', [2020, 0, 5]],
    [' 20311231 ', [2031, 11, 31]],
  ])('%s reads as that day, at its local midnight', (text, [y, m, d]) => {
    expect(certificateDay(text)).toEqual(new Date(y as number, m as number, d as number));
  });

  // Date would roll 20201301 over to January 2021; comparing the year afterwards catches it.
  it.each(['', '长期', '2020年2月30日', '20201301', '202015', '2020/01/05', '二〇二〇年一月五日'])(
    '%s is no day',
    (text) => {
      expect(certificateDay(text)).toBeNull();
    },
  );
});
