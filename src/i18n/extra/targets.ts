// Texts this feature looks up that the main catalogues do not hold, per language.
// Shape: { [language]: { [Section]: { [entry]: text } } }.
export type ExtraTexts = Record<
  'en' | 'es' | 'fr' | 'fa' | 'he' | 'ar',
  Record<string, Record<string, string>>
>;

// Spoken descriptions of the targets screens' pictures and controls.
export const extra: ExtraTexts = {
  en: {
    TargetPictures: {
      defaultPicture: 'Target picture',
      targetPhoto: 'Photo of the target',
      pickPhoto: 'Pick a photo',
      pickedPhoto: 'The chosen photo; tap to choose another',
      success: 'Success',
      currency: 'Currency',
      addTarget: 'Add a target',
      progress: 'Progress',
      pickFailed: 'The photo could not be opened. Please try again.',
    },
  },
  es: {
    TargetPictures: {
      defaultPicture: 'Imagen del objetivo',
      targetPhoto: 'Foto del objetivo',
      pickPhoto: 'Elegir una foto',
      pickedPhoto: 'La foto elegida; toque para elegir otra',
      success: 'Éxito',
      currency: 'Moneda',
      addTarget: 'Añadir un objetivo',
      progress: 'Progreso',
      pickFailed: 'No se pudo abrir la foto. Inténtelo de nuevo.',
    },
  },
  fr: {
    TargetPictures: {
      defaultPicture: "Image de l'objectif",
      targetPhoto: "Photo de l'objectif",
      pickPhoto: 'Choisir une photo',
      pickedPhoto: 'La photo choisie ; touchez pour en choisir une autre',
      success: 'Succès',
      currency: 'Devise',
      addTarget: 'Ajouter un objectif',
      progress: 'Progression',
      pickFailed: "Impossible d'ouvrir la photo. Veuillez réessayer.",
    },
  },
  fa: {
    TargetPictures: {
      defaultPicture: 'تصویر هدف',
      targetPhoto: 'عکس هدف',
      pickPhoto: 'انتخاب عکس',
      pickedPhoto: 'عکس انتخاب‌شده؛ برای انتخاب عکس دیگر ضربه بزنید',
      success: 'موفقیت',
      currency: 'ارز',
      addTarget: 'افزودن هدف',
      progress: 'پیشرفت',
      pickFailed: 'عکس باز نشد. لطفاً دوباره تلاش کنید.',
    },
  },
  he: {
    TargetPictures: {
      defaultPicture: 'תמונת היעד',
      targetPhoto: 'תמונה של היעד',
      pickPhoto: 'בחירת תמונה',
      pickedPhoto: 'התמונה שנבחרה; הקישו כדי לבחור אחרת',
      success: 'הצלחה',
      currency: 'מטבע',
      addTarget: 'הוספת יעד',
      progress: 'התקדמות',
      pickFailed: 'לא ניתן היה לפתוח את התמונה. נסו שוב.',
    },
  },
  ar: {
    TargetPictures: {
      defaultPicture: 'صورة الهدف',
      targetPhoto: 'صورة الهدف',
      pickPhoto: 'اختر صورة',
      pickedPhoto: 'الصورة المختارة؛ انقر لاختيار صورة أخرى',
      success: 'تم بنجاح',
      currency: 'العملة',
      addTarget: 'إضافة هدف',
      progress: 'التقدم',
      pickFailed: 'تعذر فتح الصورة. يرجى المحاولة مرة أخرى.',
    },
  },
};
