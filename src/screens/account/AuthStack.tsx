import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { leaveDeletionStart, startAtDeletionHelp } from '../../app/deletionStart';
// On the web the sign-up form and the deletion page are pieces of the download of their own.
import { DeletionHelp, Signup } from './accountPieces';
import { useLanguage } from '../../store/AppProvider';
import { mainLayout } from '../../ui/landmarks';
import { ForgotPassword } from './ForgotPassword';
import { Login } from './Login';
import { ResetPassword } from './ResetPassword';
import type { AuthStackParamList } from './types';
import { Welcome } from './Welcome';

export type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The screens of a person without a session; titles follow the current language. */
export function AuthStack() {
  const { i18n } = useLanguage();
  // A visitor who opened the deletion page without a session starts there.
  const [first] = useState<keyof AuthStackParamList>(() =>
    startAtDeletionHelp() ? 'DeletionHelp' : 'Welcome',
  );
  // Only once: after signing out, the account screens start at the welcome screen again.
  useEffect(() => leaveDeletionStart(), []);
  return (
    <Stack.Navigator initialRouteName={first} screenLayout={mainLayout}>
      <Stack.Screen
        name="Welcome"
        component={Welcome}
        options={{ headerShown: false, title: i18n.t('Page.welcome') }}
      />
      <Stack.Screen
        name="DeletionHelp"
        component={DeletionHelp}
        options={{ title: i18n.t('DeleteAccount.open') }}
      />
      <Stack.Screen name="Login" component={Login} options={{ title: i18n.t('Navigation.login') }} />
      <Stack.Screen name="Signup" component={Signup} options={{ title: i18n.t('Common.signUp') }} />
      <Stack.Screen
        name="ForgotPassword"
        component={ForgotPassword}
        options={{ title: i18n.t('Common.forgotPassword') }}
      />
      <Stack.Screen
        name="ResetPassword"
        component={ResetPassword}
        options={{ title: i18n.t('Navigation.resetPassword') }}
      />
    </Stack.Navigator>
  );
}

export default AuthStack;
