/*
 * Checks that countries are named, sorted and searched in the user's language, with the full
 * English list from listCountries as the yardstick for completeness and for fallback names.
 */
import { languageOf } from '../../i18n/languageTag';
import { countriesIn, countryIn, searchCountries } from './countryNames';
import { listCountries } from './phoneNumber';

const names = (list: { name: string }[]) => list.map((country) => country.name);
const codes = (list: { code: string }[]) => list.map((country) => country.code);

// These countries are also in the small table with the same names, so the rows hold whether a name
// comes from the engine or from the table.
describe('country names in the user language', () => {
  it.each([
    ['fr', 'DE', 'Allemagne'],
    ['fr-CA', 'EG', 'Égypte'],
    ['es', 'GB', 'Reino Unido'],
    ['he', 'NG', 'ניגריה'],
    ['ar', 'NG', 'نيجيريا'],
    ['en', 'DE', 'Germany'],
  ])('in %s, %s is called %s', (tag, code, name) => {
    expect(countryIn(tag, code)?.name).toBe(name);
  });

  it('sorts by the language, and keeps every country with its calling code and flag', () => {
    const french = countriesIn('fr');
    expect(french).toHaveLength(listCountries().length);
    expect(names(french)).toEqual([...names(french)].sort((a, b) => a.localeCompare(b, 'fr')));
    expect(countryIn('fr', 'NG')).toMatchObject({ callingCode: '234', flag: '🇳🇬' });
  });

  // Passing false leaves out the engine's names. KE is in the table and gets its Arabic name; BR
  // is not, so it keeps the name listCountries gives it.
  it('without the engine names, names the common countries from its table and keeps English for the rest', () => {
    const arabic = countriesIn('ar', false);
    expect(arabic.find((country) => country.code === 'KE')?.name).toBe('كينيا');
    expect(arabic.find((country) => country.code === 'BR')?.name).toBe(
      listCountries().find((country) => country.code === 'BR')?.name,
    );
  });

  it('English is the list as it always was', () => {
    expect(countriesIn('en')).toEqual(listCountries());
  });

  // The rows take different ways to a match: "egypte" needs accents folded, "germany" is found by
  // its English name in a French list, "+49" loses its plus sign and matches the calling code, and
  // "de" equals the country code.
  it.each([
    ['fr', 'allem', 'DE'],
    ['fr', 'egypte', 'EG'],
    ['fr', 'germany', 'DE'],
    ['ar', 'نيج', 'NG'],
    ['fa', 'آلمان', 'DE'],
    ['es', '+49', 'DE'],
    ['he', 'de', 'DE'],
  ])('in %s, searching %j finds %s', (tag, query, code) => {
    expect(codes(searchCountries(countriesIn(tag), query))).toContain(code);
  });

  // Two blanks are trimmed to nothing, which counts as no search.
  it('an empty search lists everything, and a search that matches nothing lists nothing', () => {
    expect(searchCountries(countriesIn('fr'), '  ')).toHaveLength(listCountries().length);
    expect(searchCountries(countriesIn('fr'), 'zzzz')).toEqual([]);
  });

  it.each([
    ['fr-CA', 'fr'],
    ['es_MX', 'es'],
    ['', 'en'],
  ])('the language of %j is %s', (tag, language) => {
    expect(languageOf(tag)).toBe(language);
  });
});
