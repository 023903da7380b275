import { applic, SpecificLocalizationDelegate } from '@/generated/application';
import { TranslationsDelegate, type AppLocale } from '@/generated/translations';

/**
 * Loads the app locale's translation file and takes locale changes from then on. The first
 * screen draws none of the translated texts, so this code loads once it has drawn.
 */
export function loadTranslations(appLocale: AppLocale): void {
  applic.onLocaleChange = (locale: AppLocale) => {
    new SpecificLocalizationDelegate(locale)
      .load(locale)
      .catch(() => console.warn('loading the translations failed'));
  };
  new TranslationsDelegate()
    .load(appLocale)
    .catch(() => console.warn('loading the translations failed'));
}
