import { enSignedIn } from './enSignedIn';
import { addTexts } from './index';

// The signed-in screens' English texts come with the signed-in app on the web, and are added to
// the English catalogue as soon as it is set up (before any of its screens is drawn).
addTexts('en', enSignedIn);
