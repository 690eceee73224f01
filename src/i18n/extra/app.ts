import type { ExtraTexts } from './overview';

// Texts of the app shell itself (the screen shown when a screen fails to draw) and of the
// platform seams.
export const extra: ExtraTexts = {
  en: {
    // Web: shown when a message is copied because the browser cannot share it.
    Share: { copied: 'Copied to the clipboard' },
    ErrorScreen: {
      title: 'Something went wrong',
      body: 'This screen could not be shown. Your data is safe; try again.',
      retry: 'Try again',
    },
  },
  es: {
    Share: { copied: 'Copiado al portapapeles' },
    ErrorScreen: {
      title: 'Algo salió mal',
      body: 'No se pudo mostrar esta pantalla. Tus datos están a salvo; inténtalo de nuevo.',
      retry: 'Intentar de nuevo',
    },
  },
  fr: {
    Share: { copied: 'Copié dans le presse-papiers' },
    ErrorScreen: {
      title: 'Un problème est survenu',
      body: 'Impossible d’afficher cet écran. Vos données sont en sécurité ; réessayez.',
      retry: 'Réessayer',
    },
  },
  fa: {
    Share: { copied: 'در کلیپ‌بورد کپی شد' },
    ErrorScreen: {
      title: 'مشکلی پیش آمد',
      body: 'این صفحه نمایش داده نشد. اطلاعات شما امن است؛ دوباره تلاش کنید.',
      retry: 'تلاش دوباره',
    },
  },
  he: {
    Share: { copied: 'הועתק ללוח' },
    ErrorScreen: {
      title: 'משהו השתבש',
      body: 'לא ניתן להציג את המסך הזה. הנתונים שלך בטוחים; נסו שוב.',
      retry: 'לנסות שוב',
    },
  },
  ar: {
    Share: { copied: 'تم النسخ إلى الحافظة' },
    ErrorScreen: {
      title: 'حدث خطأ ما',
      body: 'تعذّر عرض هذه الشاشة. بياناتك في أمان؛ حاول مرة أخرى.',
      retry: 'حاول مرة أخرى',
    },
  },
};
