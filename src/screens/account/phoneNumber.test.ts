/*
 * Checks how typed phone digits become an international number, and that the country list is
 * filled in.
 */
import { findCountry, flagOf, internationalNumber, listCountries } from './phoneNumber';

describe('internationalNumber', () => {
  // "08031234567" loses its trunk 0, while "12" is too short to be recognised and simply gets +234
  // in front. Input without digits gives an empty string.
  it.each([
    ['NG', '8031234567', '+2348031234567'],
    ['NG', '08031234567', '+2348031234567'],
    ['NG', '803 123-4567', '+2348031234567'],
    ['GB', '07911123456', '+447911123456'],
    ['US', '2025550143', '+12025550143'],
    ['NG', '12', '+23412'],
    ['NG', '', ''],
    ['NG', ' - ', ''],
  ] as const)('%s %j → %j', (country, typed, expected) => {
    expect(internationalNumber(country, typed)).toBe(expected);
  });
});

describe('countries', () => {
  it('offer Nigeria with its flag and calling code', () => {
    expect(findCountry('NG')).toMatchObject({ code: 'NG', callingCode: '234', flag: '🇳🇬' });
    expect(flagOf('fr')).toBe('🇫🇷');
    expect(listCountries().length).toBeGreaterThan(200);
  });
});
