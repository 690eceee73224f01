import type { ExtraTexts } from './overview';

// Texts of the app shell itself (the screen shown when a screen fails to draw).
export const extra: ExtraTexts = {
  en: {
    ErrorScreen: {
      title: 'Something went wrong',
      body: 'This screen could not be shown. Your data is safe; try again.',
      retry: 'Try again',
    },
  },
  es: {
    ErrorScreen: {
      title: 'Algo salió mal',
      body: 'No se pudo mostrar esta pantalla. Tus datos están a salvo; inténtalo de nuevo.',
      retry: 'Intentar de nuevo',
    },
  },
  fr: {
    ErrorScreen: {
      title: 'Un problème est survenu',
      body: 'Impossible d’afficher cet écran. Vos données sont en sécurité ; réessayez.',
      retry: 'Réessayer',
    },
  },
  fa: {
    ErrorScreen: {
      title: 'مشکلی پیش آمد',
      body: 'این صفحه نمایش داده نشد. اطلاعات شما امن است؛ دوباره تلاش کنید.',
      retry: 'تلاش دوباره',
    },
  },
  he: {
    ErrorScreen: {
      title: 'משהו השתבש',
      body: 'לא ניתן להציג את המסך הזה. הנתונים שלך בטוחים; נסו שוב.',
      retry: 'לנסות שוב',
    },
  },
  ar: {
    ErrorScreen: {
      title: 'حدث خطأ ما',
      body: 'تعذّر عرض هذه الشاشة. بياناتك في أمان؛ حاول مرة أخرى.',
      retry: 'حاول مرة أخرى',
    },
  },
};
