// The signed-in app behind the drawer. On the web it is a piece of the download of its own
// (see branchPieces.tsx).
export { AppDrawer } from '../screens/navigation/AppDrawer';
