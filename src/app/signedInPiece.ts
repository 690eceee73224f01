// The signed-in app behind the drawer. On the web it is a piece of the download of its own
// (see branchPieces.tsx).
import '../i18n/signedInTexts';

export { AppDrawer } from '../screens/navigation/AppDrawer';
