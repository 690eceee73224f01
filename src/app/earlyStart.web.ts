import { loadCatalogue } from '../i18n/catalogues';
import { languageOf } from '../i18n/languageTag';
import { takePageRequests } from '../session/firstAnswers';
import { AUTH_STATE, readSessionText } from '../session/sessionStart';
import { AntDesign, Ionicons, MaterialCommunityIcons } from '../ui/icons';
import { preloadPoppins } from '../ui/usePoppins';
import { APP_LANGUAGE, LAUNCH_STATE_KEY } from './constants';
import { AppDrawer, AuthStack } from './branchPieces';
import { MainApp, Onboarding } from './pieces';

/**
 * Called by the first piece of the download before anything else: when the device has been
 * here before, starts at once what the first screen will wait for, instead of after the main
 * app has arrived and started: the stored language's texts, the main app and the piece of the
 * branch the stored session points to, the typeface and the icon fonts. For a stored session it
 * takes over the user and payments the page has asked for, reading them as they arrive. The store
 * and the gate still decide everything as before; they find these on their way.
 */
export function startEarly(): void {
  let launched: string | null;
  let session: string | null;
  let language: string | null;
  try {
    launched = window.localStorage.getItem(LAUNCH_STATE_KEY);
    session = window.localStorage.getItem(AUTH_STATE);
    language = window.localStorage.getItem(APP_LANGUAGE);
  } catch {
    return;
  }
  // The texts of the stored language (unless English, which comes with the first download): the
  // first screen waits for them.
  if (language) loadCatalogue(languageOf(language)).catch(() => {});
  // A first launch shows the slides, which need none of the rest.
  if (launched === null) {
    Onboarding.preload();
    return;
  }
  preloadPoppins();
  // The icon fonts are small (cut down to the glyphs drawn); fetched now, icons draw with the
  // screen instead of a moment after it.
  for (const icons of [MaterialCommunityIcons, Ionicons, AntDesign]) icons.loadFont().catch(() => {});
  MainApp.preload();
  const stored = readSessionText(session);
  if (stored.state !== 'stored') {
    AuthStack.preload();
    return;
  }
  takePageRequests(stored.session.userToken);
  AppDrawer.preload();
}
