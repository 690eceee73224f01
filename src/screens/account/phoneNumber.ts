// The phone-number library's core, given its smallest metadata: only the three functions
// the field uses, none of the library's default wrappers around everything else.
import {
  getCountries as countriesIn,
  getCountryCallingCode as callingCodeIn,
  parsePhoneNumberFromString as parseWith,
  type CountryCode,
} from 'libphonenumber-js/core';
import metadata from 'libphonenumber-js/metadata.min.json';

const getCountries = (): CountryCode[] => countriesIn(metadata);
const getCountryCallingCode = (country: CountryCode): string => callingCodeIn(country, metadata);
const parsePhoneNumberFromString = (text: string, country: CountryCode) => parseWith(text, country, metadata);

export const DEFAULT_COUNTRY: CountryCode = 'NG';

export interface Country {
  code: CountryCode;
  name: string;
  callingCode: string;
  flag: string;
}

/** The emoji flag of a two-letter region code. */
export function flagOf(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

function regionNames(): (code: string) => string {
  try {
    const names = new Intl.DisplayNames(['en'], { type: 'region' });
    return (code) => names.of(code) ?? code;
  } catch {
    // Engines without display names show the region code.
    return (code) => code;
  }
}

let countries: Country[] | undefined;

/** Every country with a calling code, by English name. */
export function listCountries(): Country[] {
  if (!countries) {
    const nameOf = regionNames();
    countries = getCountries()
      .map((code) => ({
        code,
        name: nameOf(code),
        callingCode: getCountryCallingCode(code),
        flag: flagOf(code),
      }))
      .sort((a, b) => a.name.localeCompare(b.name));
  }
  return countries;
}

export function findCountry(code: CountryCode): Country {
  return listCountries().find((c) => c.code === code) ?? listCountries()[0];
}

/**
 * The international form of what was typed: a plus sign, the country's calling code and the
 * digits. A national trunk prefix (Nigeria's leading 0) is dropped where the number is
 * recognised. Nothing typed gives an empty value.
 */
export function internationalNumber(country: CountryCode, typed: string): string {
  const digits = typed.replace(/\D/g, '');
  if (digits === '') return '';
  const parsed = parsePhoneNumberFromString(digits, country);
  if (parsed && parsed.countryCallingCode === getCountryCallingCode(country) && parsed.isPossible()) {
    return parsed.number;
  }
  return `+${getCountryCallingCode(country)}${digits}`;
}
