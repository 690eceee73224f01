/*
 * Runs the push module against faked Expo, dialog, log and save modules. Each registration test
 * sets the device flag and the permission answers, calls the function once and checks which steps
 * ran and which were skipped, since every early end must leave the later steps untouched. The
 * fakes are shared by all tests, so their calls are cleared and their usual answers restored
 * before each one.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { config } from '../../app/config';
import { savePushToken } from '../../services/pushService';
import { dialog } from '../dialog';
import { log } from '../log';
import {
  NOT_A_DEVICE_TEXT,
  registerForPushNotifications,
  setForegroundPresentation,
  subscribeToNotifications,
} from './index';
import { en } from '../../i18n/en';

jest.mock('expo-device', () => ({ isDevice: true }));
// MAX is given a number here because the module reads it for the channel's importance; the
// expected CHANNEL below has to hold the same 5.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));
jest.mock('../../services/pushService', () => ({ savePushToken: jest.fn(async () => ({})) }));
jest.mock('../dialog', () => ({ dialog: { alert: jest.fn(async () => undefined) } }));
jest.mock('../log', () => ({ log: { info: jest.fn(), error: jest.fn() } }));

const N = Notifications as jest.Mocked<typeof Notifications>;
/**
 * The same object under a writable type, so a test can turn the device into an emulator.
 */
const device = Device as { isDevice: boolean };

const CHANNEL = {
  name: 'default',
  importance: 5,
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF231F7C',
};

beforeEach(() => {
  // Clearing forgets recorded calls but keeps the implementations. That is why the device flag and
  // the token answer are set again below: otherwise the emulator test and the rejected token
  // request would carry over into later tests.
  jest.clearAllMocks();
  device.isDevice = true;
  N.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[abc]' });
});

/**
 * The code under test reads only `status`, so the cast spares the remaining fields of a permission
 * answer.
 */
const permission = (status: string) => ({ status }) as never;

describe('registerForPushNotifications (Android)', () => {
  it('on an emulator asks nothing, sends nothing, still sets up the channel and gives no token', async () => {
    device.isDevice = false;
    await expect(registerForPushNotifications()).resolves.toBeUndefined();
    expect(N.getPermissionsAsync).not.toHaveBeenCalled();
    expect(N.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(savePushToken).not.toHaveBeenCalled();
    expect(log.info).toHaveBeenCalledWith(NOT_A_DEVICE_TEXT);
    // The channel code returns early on other systems, so this expectation holds only while the
    // tests run as Android.
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('default', CHANNEL);
  });

  it('with the permission already granted sends the token without a prompt', async () => {
    N.getPermissionsAsync.mockResolvedValue(permission('granted'));
    await expect(registerForPushNotifications()).resolves.toBe('ExponentPushToken[abc]');
    expect(N.requestPermissionsAsync).not.toHaveBeenCalled();
    const options = N.getExpoPushTokenAsync.mock.calls[0][0];
    // The expected value follows the configuration, so the test passes with or without a project
    // id.
    expect(options).toEqual(config.PUSH_PROJECT_ID ? { projectId: config.PUSH_PROJECT_ID } : undefined);
    expect(savePushToken).toHaveBeenCalledWith('ExponentPushToken[abc]');
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('default', CHANNEL);
    expect(dialog.alert).not.toHaveBeenCalled();
  });

  it('asks when not yet granted and goes on when the user allows', async () => {
    N.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
    N.requestPermissionsAsync.mockResolvedValue(permission('granted'));
    await expect(registerForPushNotifications()).resolves.toBe('ExponentPushToken[abc]');
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(savePushToken).toHaveBeenCalledTimes(1);
  });

  it('when refused alerts and stops: no token, nothing sent, no channel', async () => {
    N.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
    N.requestPermissionsAsync.mockResolvedValue(permission('denied'));
    await expect(registerForPushNotifications()).resolves.toBeUndefined();
    expect(dialog.alert).toHaveBeenCalledWith(en.Push.permissionFailed);
    expect(N.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(savePushToken).not.toHaveBeenCalled();
    // A refusal returns from inside the try block, before the channel call that stands after it.
    expect(N.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  // The save is rejected once only, because nothing restores its usual answer between tests. The
  // token request may be rejected for good, as the set-up before each test gives it a new answer.
  // For the same reason `fail` has to be called inside the test.
  it.each([
    ['the token request', () => N.getExpoPushTokenAsync.mockRejectedValue(new Error('no service'))],
    ['the token save', () => (savePushToken as jest.Mock).mockRejectedValueOnce(new Error('500'))],
  ])('a failure of %s ends silently and skips the channel', async (_name, fail) => {
    N.getPermissionsAsync.mockResolvedValue(permission('granted'));
    fail();
    await expect(registerForPushNotifications()).resolves.toBeUndefined();
    expect(dialog.alert).not.toHaveBeenCalled();
    expect(N.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(log.error).toHaveBeenCalled();
  });
});

describe('presentation and subscriptions', () => {
  it('shows foreground notifications with alert, sound and badge', async () => {
    setForegroundPresentation();
    // Calls were cleared before this test, so the first recorded call is the one made just above.
    const handler = N.setNotificationHandler.mock.calls[0][0]!;
    await expect(handler.handleNotification({} as never)).resolves.toMatchObject({
      shouldShowAlert: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it('logs responses and ends both subscriptions', () => {
    const stop = subscribeToNotifications();
    // The listener is taken from the fake and called by hand, which plays the part of a user
    // tapping a notification.
    const onResponse = N.addNotificationResponseReceivedListener.mock.calls[0][0];
    onResponse({
      actionIdentifier: 'default',
      notification: { request: { identifier: 'n1' } },
    } as never);
    expect(log.info).toHaveBeenCalledWith('Notification response', { identifier: 'n1', action: 'default' });
    stop();
    // The recorded results are the very subscription objects the module received, so their
    // `remove` shows whether the returned function ended both.
    const received = N.addNotificationReceivedListener.mock.results[0].value;
    const responses = N.addNotificationResponseReceivedListener.mock.results[0].value;
    expect(received.remove).toHaveBeenCalled();
    expect(responses.remove).toHaveBeenCalled();
  });
});
