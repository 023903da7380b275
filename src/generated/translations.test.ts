import { SpecificLocalizationDelegate } from '@/generated/application';

import { Translations, TranslationsDelegate } from './translations';

// File choice from the loader's rule: the locale's language when supported
// (zh, en; deprecated subtags replaced first), otherwise zh.

const files: Record<string, string> = {
  'assets/locale/i18n_zh.json': '{"hello":"你好"}',
  'assets/locale/i18n_en.json': '{"hello":"Hello"}',
};
const read = vi.fn(async (path: string) => {
  const text = files[path];
  if (text === undefined) throw new Error('missing');
  return text;
});

beforeEach(() => {
  read.mockClear();
  Translations.setAssetReader(read);
});

describe('Translations', () => {
  it('gives the key itself before any load and for a key the file lacks', async () => {
    expect(Translations.text('hello')).toBe('hello');
    await Translations.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(Translations.text('absent')).toBe('absent');
  });

  it.each([
    [{ languageCode: 'fr' }, 'assets/locale/i18n_zh.json', '你好'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'assets/locale/i18n_en.json', 'Hello'],
    [{ languageCode: 'EN', countryCode: 'US' }, 'assets/locale/i18n_en.json', 'Hello'],
  ])('%o loads %s', async (locale, path, hello) => {
    await Translations.load(locale);
    expect(read).toHaveBeenCalledWith(path);
    expect(Translations.text('hello')).toBe(hello);
  });

  it('a failed load keeps the texts of the last good one', async () => {
    await Translations.load({ languageCode: 'en' });
    files['assets/locale/i18n_zh.json'] = '[1, 2]';
    await expect(Translations.load({ languageCode: 'zh' })).rejects.toThrow(TypeError);
    expect(Translations.text('hello')).toBe('Hello');
    files['assets/locale/i18n_zh.json'] = '{"hello":"你好"}';
  });
});

describe('delegates', () => {
  it.each([
    ['zh', true],
    ['en', true],
    ['fr', false],
  ])('the app delegate supports %s: %s', (languageCode, supported) => {
    expect(new TranslationsDelegate().isSupported({ languageCode })).toBe(supported);
  });

  it('the override delegate supports nothing without a locale, anything with one, and loads its own', async () => {
    expect(new SpecificLocalizationDelegate().isSupported()).toBe(false);
    const delegate = new SpecificLocalizationDelegate({ languageCode: 'en' });
    expect(delegate.isSupported()).toBe(true);
    await delegate.load({ languageCode: 'zh' });
    expect(Translations.text('hello')).toBe('Hello');
  });
});
