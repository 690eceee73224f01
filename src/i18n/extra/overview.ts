// Texts this feature looks up that the main catalogues do not hold, per language.
// Shape: { [language]: { [Section]: { [entry]: text } } }.
export type ExtraTexts = Record<
  'en' | 'es' | 'fr' | 'fa' | 'he' | 'ar',
  Record<string, Record<string, string>>
>;

export const extra: ExtraTexts = {
  en: {
    AppHeader: { menu: 'Open menu', back: 'Go back' },
  },
  es: {
    AppHeader: { menu: 'Abrir menú', back: 'Volver' },
    Drawer: { shareZenvolo: 'Compartir Zenvolo' },
  },
  fr: {
    AppHeader: { menu: 'Ouvrir le menu', back: 'Retour' },
    Drawer: { shareZenvolo: 'Partager Zenvolo' },
  },
  fa: {
    AppHeader: { menu: 'باز کردن منو', back: 'بازگشت' },
    Drawer: { shareZenvolo: 'اشتراک‌گذاری Zenvolo' },
  },
  he: {
    AppHeader: { menu: 'פתיחת תפריט', back: 'חזרה' },
    Drawer: { shareZenvolo: 'שיתוף Zenvolo' },
  },
  ar: {
    AppHeader: { menu: 'فتح القائمة', back: 'رجوع' },
    Drawer: { shareZenvolo: 'مشاركة Zenvolo' },
  },
};
