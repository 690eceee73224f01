// Texts this feature looks up that the main catalogues do not hold, per language.
// Shape: { [language]: { [Section]: { [entry]: text } } }.
export type ExtraTexts = Record<'en' | 'es' | 'fr' | 'fa' | 'he' | 'ar', Record<string, Record<string, string>>>;

export const extra: ExtraTexts = { en: {}, es: {}, fr: {}, fa: {}, he: {}, ar: {} };
