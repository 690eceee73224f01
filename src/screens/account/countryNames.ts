import { languageOf } from '../../i18n/languageTag';
import { listCountries, type Country } from './phoneNumber';

// Country names in the user's language. Browsers name every region through Intl.DisplayNames;
// where the engine has no display names (Hermes on the phones), the countries sponsors come from
// most are named from the small table below and the others keep their English name.

type Names = Record<string, string>;

// es, fr, fa, he, ar names of the countries the app's sponsors mostly live in.
const TABLE: Record<string, Names> = {
  NG: { es: 'Nigeria', fr: 'Nigéria', fa: 'نیجریه', he: 'ניגריה', ar: 'نيجيريا' },
  GH: { es: 'Ghana', fr: 'Ghana', fa: 'غنا', he: 'גאנה', ar: 'غانا' },
  KE: { es: 'Kenia', fr: 'Kenya', fa: 'کنیا', he: 'קניה', ar: 'كينيا' },
  UG: { es: 'Uganda', fr: 'Ouganda', fa: 'اوگاندا', he: 'אוגנדה', ar: 'أوغندا' },
  TZ: { es: 'Tanzania', fr: 'Tanzanie', fa: 'تانزانیا', he: 'טנזניה', ar: 'تنزانيا' },
  ZA: { es: 'Sudáfrica', fr: 'Afrique du Sud', fa: 'آفریقای جنوبی', he: 'דרום אפריקה', ar: 'جنوب أفريقيا' },
  CM: { es: 'Camerún', fr: 'Cameroun', fa: 'کامرون', he: 'קמרון', ar: 'الكاميرون' },
  GB: { es: 'Reino Unido', fr: 'Royaume-Uni', fa: 'بریتانیا', he: 'הממלכה המאוחדת', ar: 'المملكة المتحدة' },
  US: {
    es: 'Estados Unidos',
    fr: 'États-Unis',
    fa: 'ایالات متحده',
    he: 'ארצות הברית',
    ar: 'الولايات المتحدة',
  },
  CA: { es: 'Canadá', fr: 'Canada', fa: 'کانادا', he: 'קנדה', ar: 'كندا' },
  FR: { es: 'Francia', fr: 'France', fa: 'فرانسه', he: 'צרפת', ar: 'فرنسا' },
  ES: { es: 'España', fr: 'Espagne', fa: 'اسپانیا', he: 'ספרד', ar: 'إسبانيا' },
  DE: { es: 'Alemania', fr: 'Allemagne', fa: 'آلمان', he: 'גרמניה', ar: 'ألمانيا' },
  IR: { es: 'Irán', fr: 'Iran', fa: 'ایران', he: 'איראן', ar: 'إيران' },
  IL: { es: 'Israel', fr: 'Israël', fa: 'اسرائیل', he: 'ישראל', ar: 'إسرائيل' },
  AE: {
    es: 'Emiratos Árabes Unidos',
    fr: 'Émirats arabes unis',
    fa: 'امارات متحده عربی',
    he: 'איחוד האמירויות הערביות',
    ar: 'الإمارات العربية المتحدة',
  },
  SA: { es: 'Arabia Saudí', fr: 'Arabie saoudite', fa: 'عربستان سعودی', he: 'ערב הסעודית', ar: 'السعودية' },
  EG: { es: 'Egipto', fr: 'Égypte', fa: 'مصر', he: 'מצרים', ar: 'مصر' },
  IN: { es: 'India', fr: 'Inde', fa: 'هند', he: 'הודו', ar: 'الهند' },
};

function displayNames(language: string): ((code: string) => string | undefined) | undefined {
  try {
    if (typeof Intl === 'undefined' || typeof Intl.DisplayNames !== 'function') return undefined;
    const names = new Intl.DisplayNames([language], { type: 'region', fallback: 'none' });
    return (code) => names.of(code);
  } catch {
    return undefined;
  }
}

const cache = new Map<string, Country[]>();

/**
 * Every country with a calling code, named in `language` and sorted in that language's order.
 * `hasDisplayNames` is for tests of the engines without Intl.DisplayNames.
 */
export function countriesIn(tag: string, hasDisplayNames = true): Country[] {
  const language = languageOf(tag);
  const key = `${language}:${hasDisplayNames}`;
  let list = cache.get(key);
  if (!list) {
    const named = language === 'en' ? undefined : hasDisplayNames ? displayNames(language) : undefined;
    list = listCountries()
      .map((country) => ({
        ...country,
        name:
          language === 'en'
            ? country.name
            : (named?.(country.code) ?? TABLE[country.code]?.[language] ?? country.name),
      }))
      .sort((a, b) => a.name.localeCompare(b.name, language));
    cache.set(key, list);
  }
  return list;
}

/** One country, named in `language`. */
export function countryIn(tag: string, code: string): Country | undefined {
  return countriesIn(tag).find((country) => country.code === code);
}

/** The countries whose name (in the list's language or in English), code or calling code match. */
export function searchCountries(list: Country[], query: string): Country[] {
  const q = fold(query.trim().replace(/^\+/, ''));
  if (!q) return list;
  const english = foldedEnglishNames();
  return list.filter(
    (c) =>
      fold(c.name).includes(q) ||
      (english.get(c.code) ?? '').includes(q) ||
      c.code.toLowerCase() === q ||
      c.callingCode.startsWith(q),
  );
}

let englishNames: Map<string, string> | undefined;

/** The English name of every country, folded for search: made once, not on every keystroke. */
function foldedEnglishNames(): Map<string, string> {
  englishNames ??= new Map(listCountries().map((country) => [country.code, fold(country.name)]));
  return englishNames;
}

/** Lower case without accents, so "egypte" finds "Égypte". */
function fold(text: string): string {
  const split = typeof text.normalize === 'function' ? text.normalize('NFD') : text;
  // Latin accents, Arabic and Persian vowel marks, Hebrew points.
  return split.replace(/[\u0300-\u036f\u064b-\u065f\u0670\u0591-\u05c7]/g, '').toLowerCase();
}
