// The screens of a person without a session, and of one whose e-mail address is not confirmed
// yet. On the web they are a piece of the download of their own (see pieces.tsx).
export { AuthStack } from '../screens/account/AuthStack';
export { ConfirmEmail } from '../screens/account/ConfirmEmail';
