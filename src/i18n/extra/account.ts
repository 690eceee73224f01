import type { ExtraTexts } from './overview';

// Texts of the account screens that the main catalogues do not hold.
export const extra: ExtraTexts = {
  en: {
    Account: {
      showPassword: 'Show password',
      hidePassword: 'Hide password',
      noConnection: 'We could not reach the server. Please check your connection and try again.',
      country: 'Country',
      chooseCountry: 'Choose your country',
      searchCountry: 'Search for your country',
      close: 'Close',
      zone: 'Zone',
      noZones: 'No zones found',
    },
  },
  es: {
    Account: {
      showPassword: 'Mostrar contraseña',
      hidePassword: 'Ocultar contraseña',
      noConnection: 'No pudimos conectar con el servidor. Comprueba tu conexión e inténtalo de nuevo.',
      country: 'País',
      chooseCountry: 'Elige tu país',
      searchCountry: 'Busca tu país',
      close: 'Cerrar',
      zone: 'Zona',
      noZones: 'No se encontraron zonas',
    },
  },
  fr: {
    Account: {
      showPassword: 'Afficher le mot de passe',
      hidePassword: 'Masquer le mot de passe',
      noConnection: 'Impossible de joindre le serveur. Vérifiez votre connexion et réessayez.',
      country: 'Pays',
      chooseCountry: 'Choisissez votre pays',
      searchCountry: 'Recherchez votre pays',
      close: 'Fermer',
      zone: 'Zone',
      noZones: 'Aucune zone trouvée',
    },
  },
  fa: {
    Account: {
      showPassword: 'نمایش رمز عبور',
      hidePassword: 'پنهان کردن رمز عبور',
      noConnection: 'دسترسی به سرور ممکن نشد. لطفاً اتصال خود را بررسی کنید و دوباره تلاش کنید.',
      country: 'کشور',
      chooseCountry: 'کشور خود را انتخاب کنید',
      searchCountry: 'کشور خود را جست‌وجو کنید',
      close: 'بستن',
      zone: 'منطقه',
      noZones: 'هیچ منطقه‌ای پیدا نشد',
    },
  },
  he: {
    Account: {
      showPassword: 'הצגת הסיסמה',
      hidePassword: 'הסתרת הסיסמה',
      noConnection: 'לא הצלחנו להתחבר לשרת. בדקו את החיבור ונסו שוב.',
      country: 'מדינה',
      chooseCountry: 'בחרו את המדינה שלכם',
      searchCountry: 'חפשו את המדינה שלכם',
      close: 'סגירה',
      zone: 'אזור',
      noZones: 'לא נמצאו אזורים',
    },
  },
  ar: {
    Account: {
      showPassword: 'إظهار كلمة المرور',
      hidePassword: 'إخفاء كلمة المرور',
      noConnection: 'تعذّر الوصول إلى الخادم. يرجى التحقق من اتصالك والمحاولة مرة أخرى.',
      country: 'الدولة',
      chooseCountry: 'اختر دولتك',
      searchCountry: 'ابحث عن دولتك',
      close: 'إغلاق',
      zone: 'المنطقة',
      noZones: 'لم يتم العثور على مناطق',
    },
  },
};
