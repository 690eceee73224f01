// Texts this feature looks up that the main catalogues do not hold, per language.
// Shape: { [language]: { [Section]: { [entry]: text } } }.
export type ExtraTexts = Record<
  'en' | 'es' | 'fr' | 'fa' | 'he' | 'ar',
  Record<string, Record<string, string>>
>;

/**
 * The annotation makes the compiler demand all six languages, but section and entry names are
 * plain strings to it. An entry added to one language and forgotten in another, or spelled
 * differently there, still compiles. Here all six hold the same four sections and the same six
 * entries, so a new entry has to be added six times by hand to keep that so. The entries ending in
 * Picture put a picture into words, and changePhoto says both what the control shows and what a
 * touch does, so a translation needs both halves. No text here has a {name} placeholder.
 */
export const extra: ExtraTexts = {
  en: {
    SchedulePaymentScreen: {
      readFailed: 'Sorry, your saved plans could not be read.',
      plansPicture: 'A calendar with scheduled days',
      addPlan: 'Add a plan',
    },
    ReferralScreen: { networkPicture: 'People connected to each other' },
    LeaderboardScreen: { trophyPicture: 'Trophy' },
    ProfileScreen: { changePhoto: 'Profile photo. Touch to choose a new one' },
  },
  es: {
    SchedulePaymentScreen: {
      readFailed: 'Lo sentimos, no se pudieron leer tus planes guardados.',
      plansPicture: 'Un calendario con días programados',
      addPlan: 'Añadir un plan',
    },
    ReferralScreen: { networkPicture: 'Personas conectadas entre sí' },
    LeaderboardScreen: { trophyPicture: 'Trofeo' },
    ProfileScreen: { changePhoto: 'Foto de perfil. Toca para elegir una nueva' },
  },
  fr: {
    SchedulePaymentScreen: {
      readFailed: 'Désolé, vos plans enregistrés n’ont pas pu être lus.',
      plansPicture: 'Un calendrier avec des jours programmés',
      addPlan: 'Ajouter un plan',
    },
    ReferralScreen: { networkPicture: 'Des personnes reliées entre elles' },
    LeaderboardScreen: { trophyPicture: 'Trophée' },
    ProfileScreen: { changePhoto: 'Photo de profil. Touchez pour en choisir une nouvelle' },
  },
  fa: {
    SchedulePaymentScreen: {
      readFailed: 'متأسفیم، برنامه‌های ذخیره‌شده شما خوانده نشد.',
      plansPicture: 'تقویمی با روزهای برنامه‌ریزی‌شده',
      addPlan: 'افزودن برنامه',
    },
    ReferralScreen: { networkPicture: 'افرادی که به یکدیگر متصل‌اند' },
    LeaderboardScreen: { trophyPicture: 'جام' },
    ProfileScreen: { changePhoto: 'عکس نمایه. برای انتخاب عکس جدید لمس کنید' },
  },
  he: {
    SchedulePaymentScreen: {
      readFailed: 'מצטערים, לא ניתן היה לקרוא את התוכניות השמורות שלך.',
      plansPicture: 'לוח שנה עם ימים מתוזמנים',
      addPlan: 'הוספת תוכנית',
    },
    ReferralScreen: { networkPicture: 'אנשים המחוברים זה לזה' },
    LeaderboardScreen: { trophyPicture: 'גביע' },
    ProfileScreen: { changePhoto: 'תמונת פרופיל. גע כדי לבחור תמונה חדשה' },
  },
  ar: {
    SchedulePaymentScreen: {
      readFailed: 'عذرًا، تعذّرت قراءة خططك المحفوظة.',
      plansPicture: 'تقويم بأيام مجدولة',
      addPlan: 'إضافة خطة',
    },
    ReferralScreen: { networkPicture: 'أشخاص متصلون ببعضهم' },
    LeaderboardScreen: { trophyPicture: 'كأس' },
    ProfileScreen: { changePhoto: 'صورة الملف الشخصي. المس لاختيار صورة جديدة' },
  },
};
