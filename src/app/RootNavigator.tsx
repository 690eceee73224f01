import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';

import { i18n } from '../i18n';
import { crashReporter } from '../platform/crashReporter';
import { log } from '../platform/log';
import { toast } from '../platform/toast';
import { useLanguage, useSession } from '../store/AppProvider';
import { mainLayout } from '../ui/landmarks';
import { preloadPoppins } from '../ui/usePoppins';
import { chooseBranch } from './chooseBranch';
import { leaveDeletionStart } from './deletionStart';
import { Loading } from './Loading';
import { AppDrawer, AuthStack, ConfirmEmail } from './branchPieces';

export type RootStackParamList = {
  Auth: undefined;
  ConfirmEmail: undefined;
  AppDrawer: undefined;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

// The root gate: the waiting screen while the stored session is restored, then exactly
// one branch, chosen again on every change of the session.
export function RootNavigator() {
  const { auth, retrieveLoggedInUser } = useSession();
  const language = useLanguage();
  const [restoring, setRestoring] = useState(true);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The signed-in screens draw only once their typeface is there: fetch it during the restore.
    preloadPoppins();
    retrieveLoggedInUser()
      .catch((error: unknown) => {
        log.error('Failed to retrieve current user', error);
        crashReporter.captureException(error);
        toast.short(i18n.t('App.restoreError'), 'error');
      })
      .finally(() => setRestoring(false));
  }, [retrieveLoggedInUser]);

  if (restoring) return <Loading />;

  const branch = chooseBranch(auth);
  if (branch !== 'Auth') leaveDeletionStart();
  return (
    // An address of the signed-in screens opened without a session is kept and opened once the
    // sponsor has signed in.
    <Stack.Navigator screenOptions={{ headerShown: false }} UNSTABLE_routeNamesChangeBehavior="lastUnhandled">
      {branch === 'Auth' ? (
        <Stack.Screen name="Auth" component={AuthStack} />
      ) : branch === 'ConfirmEmail' ? (
        <Stack.Screen
          name="ConfirmEmail"
          component={ConfirmEmail}
          options={{ title: language.i18n.t('ConfirmEmail.heading') }}
          layout={mainLayout}
        />
      ) : (
        <Stack.Screen name="AppDrawer" component={AppDrawer} options={{ animation: 'none' }} />
      )}
    </Stack.Navigator>
  );
}

export default RootNavigator;
