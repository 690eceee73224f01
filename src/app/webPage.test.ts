import { pageLanguage, pageTitle } from './webPage';

describe('the page language', () => {
  it.each([
    ['en', 'en', 'ltr'],
    ['fr', 'fr', 'ltr'],
    ['fr-CA', 'fr-CA', 'ltr'],
    ['es_MX', 'es-MX', 'ltr'],
    ['fa', 'fa', 'rtl'],
    ['he-IL', 'he-IL', 'rtl'],
    ['ar', 'ar', 'rtl'],
    // No texts in German: the page is in English, as its texts are.
    ['de-DE', 'en', 'ltr'],
    ['', 'en', 'ltr'],
  ])('%p shows texts in %p, written %p', (locale, lang, dir) => {
    expect(pageLanguage(locale)).toEqual({ lang, dir });
  });
});

describe('the page title', () => {
  it.each([
    ['Give Now', 'Give Now - Zenvolo'],
    // A screen without a title of its own never shows "undefined" or a blank before the name.
    [undefined, 'Zenvolo'],
    ['', 'Zenvolo'],
    ['  ', 'Zenvolo'],
    ['Zenvolo', 'Zenvolo'],
  ])('%p reads %p', (title, expected) => {
    expect(pageTitle(title, 'Zenvolo')).toBe(expected);
  });
});
