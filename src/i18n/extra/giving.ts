// Texts this feature looks up that the main catalogues do not hold, per language.
// Shape: { [language]: { [Section]: { [entry]: text } } }.
export type ExtraTexts = Record<
  'en' | 'es' | 'fr' | 'fa' | 'he' | 'ar',
  Record<string, Record<string, string>>
>;

// The give screen appends a space and a value to `useTargetCurrency` (the target's
// currency code) and to `sponsorAtleast` (the minimum amount), so both end where
// that value belongs.
export const extra: ExtraTexts = {
  // English, besides the defaults in englishOnly.
  en: { GiveScreen: { dismissNote: 'Dismiss' } },
  es: {
    GiveNow: {
      useTargetCurrency: 'Este objetivo solo se puede financiar en su propia moneda:',
      sponsorAtleast: 'El monto mínimo que puede donar es NGN',
      initiateTransaction: 'No pudimos iniciar su pago. Inténtelo de nuevo.',
      paymentSuccessful: 'Su pago se realizó con éxito. ¡Gracias!',
    },
    Navigation: { paymentSuccesful: 'Su pago con tarjeta se realizó. ¡Gracias!' },
    GiveScreen: { dismissNote: 'Cerrar', copyClipboard: 'Copiado al portapapeles' },
  },
  fr: {
    GiveNow: {
      useTargetCurrency: 'Cet objectif ne peut être financé que dans sa propre devise :',
      sponsorAtleast: 'Le montant minimum que vous pouvez donner est de NGN',
      initiateTransaction: "Nous n'avons pas pu lancer votre paiement. Veuillez réessayer.",
      paymentSuccessful: 'Votre paiement a réussi. Merci !',
    },
    Navigation: { paymentSuccesful: 'Votre paiement par carte a abouti. Merci !' },
    GiveScreen: { dismissNote: 'Fermer', copyClipboard: 'Copié dans le presse-papiers' },
  },
  fa: {
    GiveNow: {
      useTargetCurrency: 'این هدف فقط با ارز خودش قابل پرداخت است:',
      sponsorAtleast: 'کمترین مبلغی که می‌توانید بپردازید NGN',
      initiateTransaction: 'شروع پرداخت شما ممکن نشد. لطفاً دوباره تلاش کنید.',
      paymentSuccessful: 'پرداخت شما با موفقیت انجام شد. سپاسگزاریم!',
    },
    Navigation: { paymentSuccesful: 'پرداخت کارتی شما انجام شد. سپاسگزاریم!' },
    GiveScreen: { dismissNote: 'بستن', copyClipboard: 'در کلیپ‌بورد کپی شد' },
  },
  he: {
    GiveNow: {
      useTargetCurrency: 'ניתן לממן יעד זה רק במטבע שלו:',
      sponsorAtleast: 'הסכום הקטן ביותר שניתן לתת הוא NGN',
      initiateTransaction: 'לא הצלחנו להתחיל את התשלום. נסו שוב.',
      paymentSuccessful: 'התשלום שלך בוצע בהצלחה. תודה!',
    },
    Navigation: { paymentSuccesful: 'התשלום בכרטיס עבר בהצלחה. תודה!' },
    GiveScreen: { dismissNote: 'סגירה', copyClipboard: 'הועתק ללוח' },
  },
  ar: {
    GiveNow: {
      useTargetCurrency: 'لا يمكن تمويل هذا الهدف إلا بعملته:',
      sponsorAtleast: 'أقل مبلغ يمكنك التبرع به هو NGN',
      initiateTransaction: 'تعذر بدء عملية الدفع. يرجى المحاولة مرة أخرى.',
      paymentSuccessful: 'تمت عملية الدفع بنجاح. شكراً لك!',
    },
    Navigation: { paymentSuccesful: 'تمت عملية الدفع بالبطاقة. شكراً لك!' },
    GiveScreen: { dismissNote: 'إغلاق', copyClipboard: 'تم النسخ إلى الحافظة' },
  },
};
