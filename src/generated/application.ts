import {
  SUPPORTED_LANGUAGES,
  Translations,
  type AppLocale,
  type LocalizationsDelegate,
} from '@/generated/translations';

/** The process's localisation settings: the supported languages and the locale-change handler. */
export class APPLIC {
  private static instance: APPLIC | null = null;

  readonly supportedLanguages: readonly string[] = SUPPORTED_LANGUAGES;
  onLocaleChange: ((locale: AppLocale) => void) | null = null;

  private constructor() {}

  static get(): APPLIC {
    APPLIC.instance ??= new APPLIC();
    return APPLIC.instance;
  }
}

/** The one `APPLIC` of the process. */
export const applic: APPLIC = APPLIC.get();

/** Serves any locale with its own overriding locale, once one is set. */
export class SpecificLocalizationDelegate implements LocalizationsDelegate {
  readonly overriddenLocale: AppLocale | null;

  constructor(overriddenLocale: AppLocale | null = null) {
    this.overriddenLocale = overriddenLocale;
  }

  isSupported(): boolean {
    return this.overriddenLocale !== null;
  }

  load(_locale: AppLocale): Promise<Translations> {
    if (this.overriddenLocale === null) return Promise.reject(new Error('no overriding locale'));
    return Translations.load(this.overriddenLocale);
  }

  shouldReload(): boolean {
    return true;
  }
}
