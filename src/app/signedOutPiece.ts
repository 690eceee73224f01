// The screens of a person without a session. On the web they are a piece of the download of
// their own (see branchPieces.tsx); the e-mail confirmation is a piece of its own.
export { AuthStack } from '../screens/account/AuthStack';
