/*
 * Checks which `img` tags survive in the description: https ones stay letter for letter, while
 * http, data and address-less ones disappear and the markup around them is kept.
 */
import { httpsPicturesOnly } from './auth_ding_page';

// Hoisted above the import, so the page module loads without the real app shell.
vi.mock('@/shell/app', () => ({ MyApp: { widgetForRoute: () => null } }));

describe('pictures of the description', () => {
  it.each([
    [
      'an https picture stays',
      '<p>a</p><img src="https://img.example/a.png">',
      '<p>a</p><img src="https://img.example/a.png">',
    ],
    ['an http picture goes', '<img src="http://img.example/a.png"><p>b</p>', '<p>b</p>'],
    ['a data address goes', "<img alt='x' src='data:image/png;base64,AAAA'>", ''],
    ['a picture without an address goes', '<img alt="x">', ''],
    ['text without pictures is unchanged', '<p>可视化营销</p>', '<p>可视化营销</p>'],
  ])('%s', (_name, html, shown) => {
    expect(httpsPicturesOnly(html)).toBe(shown);
  });
});
