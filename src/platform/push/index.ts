/*
 * Connects the app to Expo notifications on phones: how they look in the foreground, how the
 * device gets its push token, and which events are listened to. Registration goes step by step
 * through permission, token and saving, and a refusal or failure ends it with undefined. The
 * Android channel is set up only after those steps, or directly on an emulator, where they are
 * skipped.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { config } from '../../app/config';
import { savePushToken } from '../../services/pushService';
import { dialog } from '../dialog';
import { log } from '../log';
import { NOT_A_DEVICE_TEXT, type PushPlatform } from './types';
import { i18n } from '../../i18n';

export { NOT_A_DEVICE_TEXT } from './types';

// Android/iOS: push tokens from the Expo push service, which the backend accepts.

export function setForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

async function permissionGranted(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  // A permission given earlier returns here, so the user sees no second prompt.
  if (current.status === 'granted') return true;
  const answer = await Notifications.requestPermissionsAsync();
  return answer.status === 'granted';
}

function setUpAndroidChannel() {
  if (Platform.OS !== 'android') return;
  // Nobody awaits this promise, so it needs its own catch; the try block in the registration does
  // not cover it.
  Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  }).catch((error: unknown) => log.error('Could not set up the notification channel', error));
}

export async function registerForPushNotifications(): Promise<string | undefined> {
  let token: string | undefined;
  try {
    if (Device.isDevice) {
      if (!(await permissionGranted())) {
        // The alert is not awaited, so registration ends without waiting for the user to close it.
        dialog.alert(i18n.t('Push.permissionFailed'));
        return undefined;
      }
      const pushToken = await Notifications.getExpoPushTokenAsync(
        config.PUSH_PROJECT_ID ? { projectId: config.PUSH_PROJECT_ID } : undefined,
      );
      token = pushToken.data;
      // Awaiting the save inside the try means a token that could not be saved is not returned
      // either.
      await savePushToken(token);
    } else {
      log.info(NOT_A_DEVICE_TEXT);
    }
  } catch (error) {
    // A failed token request or save is not the user's concern: registration just ends.
    log.error('Push registration failed', error);
    return undefined;
  }
  setUpAndroidChannel();
  return token;
}

export function subscribeToNotifications(): () => void {
  const received = Notifications.addNotificationReceivedListener(() => {
    // Shown by the foreground presentation; nothing more to do.
  });
  const responses = Notifications.addNotificationResponseReceivedListener((response) => {
    log.info('Notification response', {
      identifier: response.notification.request.identifier,
      action: response.actionIdentifier,
    });
  });
  // The caller has to keep this function, as it holds the only references to both subscriptions.
  return () => {
    received.remove();
    responses.remove();
  };
}

export const push: PushPlatform = {
  setForegroundPresentation,
  registerForPushNotifications,
  subscribeToNotifications,
};

export default push;
