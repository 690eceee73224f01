// Texts this feature looks up that the main catalogues do not hold, per language.
// Shape: { [language]: { [Section]: { [entry]: text } } }.
export type ExtraTexts = Record<
  'en' | 'es' | 'fr' | 'fa' | 'he' | 'ar',
  Record<string, Record<string, string>>
>;

/**
 * In position, {n} and {count} are tokens and not words: they keep their English names in every
 * language, while the text around them may change and place them in any order. With n 2 and count
 * 3 the English text reads "Card 2 of 3". A renamed token would find no value and be shown with
 * its braces. The Drawer section stands in the five translations and not under en, which compiles
 * because the type fixes the languages but not the sections. The app shell's texts import their
 * type from here, so a change to it reaches them too.
 */
export const extra: ExtraTexts = {
  en: {
    TotalsCarousel: {
      pause: 'Pause the totals carousel',
      play: 'Play the totals carousel',
      position: 'Card {n} of {count}',
    },
    AppHeader: { menu: 'Open menu', back: 'Go back' },
  },
  es: {
    TotalsCarousel: {
      pause: 'Pausar el carrusel de totales',
      play: 'Reanudar el carrusel de totales',
      position: 'Tarjeta {n} de {count}',
    },
    AppHeader: { menu: 'Abrir menú', back: 'Volver' },
    Drawer: { shareZenvolo: 'Compartir Zenvolo' },
  },
  fr: {
    TotalsCarousel: {
      pause: 'Mettre en pause le carrousel des totaux',
      play: 'Relancer le carrousel des totaux',
      position: 'Carte {n} sur {count}',
    },
    AppHeader: { menu: 'Ouvrir le menu', back: 'Retour' },
    Drawer: { shareZenvolo: 'Partager Zenvolo' },
  },
  fa: {
    TotalsCarousel: {
      pause: 'توقف نمایش چرخشی مجموع‌ها',
      play: 'ادامهٔ نمایش چرخشی مجموع‌ها',
      position: 'کارت {n} از {count}',
    },
    AppHeader: { menu: 'باز کردن منو', back: 'بازگشت' },
    Drawer: { shareZenvolo: 'اشتراک‌گذاری Zenvolo' },
  },
  he: {
    TotalsCarousel: {
      pause: 'השהיית קרוסלת הסכומים',
      play: 'הפעלת קרוסלת הסכומים',
      position: 'כרטיס {n} מתוך {count}',
    },
    AppHeader: { menu: 'פתיחת תפריט', back: 'חזרה' },
    Drawer: { shareZenvolo: 'שיתוף Zenvolo' },
  },
  ar: {
    TotalsCarousel: {
      pause: 'إيقاف عرض المجاميع مؤقتاً',
      play: 'تشغيل عرض المجاميع',
      position: 'البطاقة {n} من {count}',
    },
    AppHeader: { menu: 'فتح القائمة', back: 'رجوع' },
    Drawer: { shareZenvolo: 'مشاركة Zenvolo' },
  },
};
