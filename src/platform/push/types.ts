export const NOT_A_DEVICE_TEXT = 'Must use physical device for Push Notifications';

export interface PushPlatform {
  /** Shows notifications that arrive while the app is open as an alert, with sound and badge. */
  setForegroundPresentation(): void;
  /**
   * Obtains this device's push token and hands it to the service. Never rejects: it resolves
   * with the token, or with nothing when no token was obtained.
   */
  registerForPushNotifications(): Promise<string | undefined>;
  /** Listens for notifications and for the user's responses to them; returns the unsubscribe. */
  subscribeToNotifications(): () => void;
}
