import { log } from '../log';
import { NOT_A_DEVICE_TEXT, type PushPlatform } from './types';

export { NOT_A_DEVICE_TEXT } from './types';

// A browser is not a push device: registration ends as it does on an emulator.

export function setForegroundPresentation(): void {}

export async function registerForPushNotifications(): Promise<string | undefined> {
  log.info(NOT_A_DEVICE_TEXT);
  return undefined;
}

export function subscribeToNotifications(): () => void {
  return () => {};
}

export const push: PushPlatform = {
  setForegroundPresentation,
  registerForPushNotifications,
  subscribeToNotifications,
};

export default push;
