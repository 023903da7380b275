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

describe('a read cut off on the way', () => {
  const dropped = () => new TypeError('Failed to fetch');
  const refused = () => new Error('asset assets/locale/i18n_zh.json: status 404');

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { what: 'dropped once, then answered', failures: [dropped()], reads: 2, hello: '你好' },
    {
      what: 'dropped twice, then answered',
      failures: [dropped(), dropped()],
      reads: 3,
      hello: '你好',
    },
    {
      what: 'dropped three times',
      failures: [dropped(), dropped(), dropped()],
      reads: 3,
      hello: null,
    },
    { what: 'answered with a bad status', failures: [refused()], reads: 1, hello: null },
  ])('$what: read $reads times', async ({ failures, reads, hello }) => {
    vi.useFakeTimers();
    const flaky = vi.fn(async (path: string) => {
      const failure = failures[flaky.mock.calls.length - 1];
      if (failure) throw failure;
      return read(path);
    });
    Translations.setAssetReader(flaky);
    const loading = Translations.load({ languageCode: 'zh' });
    const settled = loading.then(
      () => null,
      (error: unknown) => error,
    );
    await vi.runAllTimersAsync();
    const error = await settled;
    expect(flaky).toHaveBeenCalledTimes(reads);
    if (hello === null) {
      expect(error).toBe(failures[failures.length - 1]);
      expect(Translations.text('hello')).toBe('hello');
    } else {
      expect(error).toBeNull();
      expect(Translations.text('hello')).toBe(hello);
    }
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
