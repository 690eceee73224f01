// The password-recovery screens, loaded together (the one leads to the other).
export { ForgotPassword } from './ForgotPassword';
export { ResetPassword } from './ResetPassword';
