/** The languages the module has texts for (the application settings hold the same list). */
export const SUPPORTED_LANGUAGES: readonly string[] = ['zh', 'en'];

/** A language and an optional country, as the root app and the delegates pass it. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string | null;
}

// Deprecated language subtags of the IANA registry and their replacements.
const deprecatedLanguages: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  hrr: 'jal',
  ibi: 'opa',
  kgh: 'kml',
  lcq: 'ppr',
  mst: 'mry',
  myt: 'mry',
  sca: 'hle',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tnf: 'prs',
  ybd: 'rki',
  yma: 'lrr',
};

/** The locale's language code after the replacement of deprecated subtags. */
function canonicalLanguage(locale: AppLocale): string {
  const code = locale.languageCode.toLowerCase();
  return deprecatedLanguages[code] ?? code;
}

/** Reads one asset's text; replaced in tests. */
type AssetReader = (path: string) => Promise<string>;

const fetchAsset: AssetReader = async (path) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`asset ${path}: status ${response.status}`);
  return response.text();
};

let readAsset: AssetReader = fetchAsset;
let localizedValues: Record<string, string> | null = null;

/** Reads of the file before a load gives up: a request cut off on a bad network is asked again. */
const READ_TRIES = 3;
/** The wait before the next read, times the reads made so far, in ms. */
const RETRY_MS = 400;

/**
 * The asset's text, read again after a transport failure (fetch rejects with a TypeError, also
 * when the body is cut off); an answer with a bad status is the server's word and is not asked again.
 */
async function readAgainOnDrop(path: string): Promise<string> {
  for (let tries = 1; ; tries += 1) {
    try {
      return await readAsset(path);
    } catch (error) {
      if (!(error instanceof TypeError) || tries >= READ_TRIES) throw error;
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS * tries));
    }
  }
}

/** The module's translation texts; one map for the process, replaced by every load. */
export class Translations {
  readonly locale: AppLocale;

  constructor(locale: AppLocale) {
    this.locale = locale;
  }

  /**
   * Reads "assets/locale/i18n_<language>.json" (Chinese for a language the app does not support),
   * asking again when the request is cut off on the way.
   */
  static async load(locale: AppLocale): Promise<Translations> {
    const translations = new Translations(locale);
    const language = canonicalLanguage(locale);
    const chosen = SUPPORTED_LANGUAGES.includes(language) ? language : 'zh';
    const text = await readAgainOnDrop(`assets/locale/i18n_${chosen}.json`);
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError(`i18n_${chosen}.json is no JSON object`);
    }
    const values: Record<string, string> = {};
    for (const [key, value] of Object.entries(decoded)) values[key] = String(value);
    localizedValues = values;
    return translations;
  }

  /** The text under `key` in the last loaded file, or the key itself. */
  static text(key: string): string {
    return localizedValues?.[key] ?? key;
  }

  text(key: string): string {
    return Translations.text(key);
  }

  /** Test hook: how asset texts are read, and a fresh process state. */
  static setAssetReader(reader: AssetReader | null): void {
    readAsset = reader ?? fetchAsset;
    localizedValues = null;
  }
}

/** A localisation delegate: which locales it serves and how it loads their texts. */
export interface LocalizationsDelegate {
  isSupported(locale: AppLocale): boolean;
  load(locale: AppLocale): Promise<Translations>;
  shouldReload(old: LocalizationsDelegate): boolean;
}

/** Serves the app's locale when its language is one of the supported languages. */
export class TranslationsDelegate implements LocalizationsDelegate {
  isSupported(locale: AppLocale): boolean {
    return SUPPORTED_LANGUAGES.includes(canonicalLanguage(locale));
  }

  load(locale: AppLocale): Promise<Translations> {
    return Translations.load(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}
