/*
 * Exercises the platform helpers through their public calls: dialogs, browser sharing, picked file
 * addresses, mail links and the crash reporter. The native modules and the toast are replaced by
 * fakes, and the tests check both the outcome a caller receives and what was passed to the fake.
 * The share tests change the global navigator and put its `share` back afterwards.
 */
import { Alert } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import * as Sentry from '@sentry/react-native';

import { dialog } from './dialog';
import { mailtoUrl } from './links';
import { fileUri } from './mediaPicker/index.native';
import { toast } from './toast';

// Jest lifts these mock calls above the imports, so the modules imported at the top already
// receive the fakes.
jest.mock('@sentry/react-native', () => ({ init: jest.fn(), captureException: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('./toast', () => ({ toast: { short: jest.fn(), long: jest.fn(), success: jest.fn() } }));

// The browser variant of the share seam, loaded explicitly (Jest resolves the phone variant).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const webShare = require('./share/index.ts') as typeof import('./share');

describe('dialog on Android/iOS', () => {
  it('shows the system alert with one OK button and resolves when it is pressed', async () => {
    // The fake alert presses its first button at once; without a press the awaited promise would
    // have nothing to settle it.
    const alert = jest
      .spyOn(Alert, 'alert')
      .mockImplementation((_t, _m, buttons) => buttons?.[0].onPress?.());
    await dialog.alert('Something went wrong while fetching transaction.');
    expect(alert).toHaveBeenCalledWith(
      'Something went wrong while fetching transaction.',
      undefined,
      [expect.objectContaining({ text: 'OK' })],
      expect.anything(),
    );
    // A lone text takes the alert's title place and leaves the message undefined. With a second
    // argument that one becomes the title and the first moves to the message.
    await dialog.alert('Body', 'Title');
    expect(alert).toHaveBeenLastCalledWith('Title', 'Body', expect.any(Array), expect.anything());
  });
});

describe('a question on Android/iOS', () => {
  const question = {
    title: 'Delete your account?',
    message: 'This cannot be undone.',
    confirm: 'Delete',
    cancel: 'Cancel',
    destructive: true,
  };

  // The answers pick buttons by position: 0 is Cancel and 1 confirms, the same order the assertion
  // below expects. Dismissing the alert presses neither button, so it arrives through `onDismiss`
  // and must count as false, or the promise would stay open.
  it.each([
    ['the confirming answer', (buttons: any[]) => buttons[1].onPress(), true],
    ['Cancel', (buttons: any[]) => buttons[0].onPress(), false],
    ['a dismissal beside the alert', (_: any[], options: any) => options.onDismiss(), false],
  ])('resolves %s as %s', async (_, answer, expected) => {
    const alert = jest
      .spyOn(Alert, 'alert')
      .mockImplementation((_t, _m, buttons, options) => answer(buttons as any[], options));
    await expect(dialog.confirm(question)).resolves.toBe(expected);
    expect(alert).toHaveBeenLastCalledWith(
      'Delete your account?',
      'This cannot be undone.',
      [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'Delete', style: 'destructive' }),
      ],
      expect.objectContaining({ cancelable: true }),
    );
  });
});

describe('share in a browser', () => {
  // This runs while the tests are being collected, before any of them starts, because the lines
  // after it already read from the navigator.
  if (typeof globalThis.navigator === 'undefined') {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true, writable: true });
  }
  const nav = globalThis.navigator as unknown as { share?: unknown };
  const original = nav.share;
  afterEach(() => {
    nav.share = original;
  });

  // Only the message reaches the clipboard; the title is used by the browser's share sheet alone.
  it('copies the message and says so when the browser cannot share', async () => {
    nav.share = undefined;
    await expect(webShare.share.share({ message: 'Join me', title: 'Zenvolo' })).resolves.toBe('copied');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Join me');
    expect(toast.short).toHaveBeenCalledWith('Copied to the clipboard', 'success');
  });

  it("says so in the caller's words", async () => {
    nav.share = undefined;
    await webShare.share.share({ message: 'Únete' }, { copiedText: 'Copiado al portapapeles' });
    expect(toast.short).toHaveBeenCalledWith('Copiado al portapapeles', 'success');
  });

  // A rejection named AbortError means that the user closed the sheet. The name decides: a
  // rejection with another name falls through to copying and would give 'copied'.
  it.each([
    ['shared', async () => undefined],
    ['dismissed', async () => Promise.reject(Object.assign(new Error('cancel'), { name: 'AbortError' }))],
  ])('reports %s from the browser share sheet', async (outcome, impl) => {
    nav.share = jest.fn(impl);
    await expect(webShare.share.share({ message: 'Join me' })).resolves.toBe(outcome);
  });
});

describe('picked file address', () => {
  it.each([
    ['android', 'file:///data/photo.jpg', 'file:///data/photo.jpg'],
    ['ios', 'file:///var/photo.jpg', '/var/photo.jpg'],
    ['ios', 'ph://asset', 'ph://asset'],
  ])('on %s %s is sent as %s', (os, uri, expected) => {
    expect(fileUri(uri, os)).toBe(expected);
  });
});

describe('mail links', () => {
  // The ampersand in the subject has to become %26, since a bare one would end the subject and
  // start a new field.
  it('encodes subject and body', () => {
    expect(mailtoUrl({ to: 'feedback@zenvolo.example.org', subject: 'Hi & bye', body: 'a b' })).toBe(
      'mailto:feedback@zenvolo.example.org?subject=Hi%20%26%20bye&body=a%20b',
    );
  });
});

describe('crash reporter', () => {
  it('stays off without a DSN', () => {
    // Isolation loads a new copy of the reporter, so its state is not shared with the next test,
    // which needs another configuration.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { crashReporter } = require('./crashReporter') as typeof import('./crashReporter');
      crashReporter.init();
      crashReporter.captureException(new Error('x'));
      expect(crashReporter.enabled).toBe(false);
    });
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  it('starts with the DSN, debug output and the environment, defaulting to development', async () => {
    await jest.isolateModulesAsync(async () => {
      // Unlike jest.mock, doMock is not lifted to the top, so it has to stand before the require
      // for the reporter to load this configuration.
      jest.doMock('../app/config', () => ({
        config: { SENTRY_DSN: 'https://key@example.org/1', SENTRY_ENVIRONMENT: '' },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { crashReporter } = require('./crashReporter') as typeof import('./crashReporter');
      // The promise is kept and not awaited yet, so that the next call falls between the start of
      // the set-up and its end.
      const ready = crashReporter.init();
      // An error caught while the library loads is not lost.
      crashReporter.captureException(new Error('boom'));
      await ready;
    });
    expect(Sentry.init).toHaveBeenCalledWith({
      dsn: 'https://key@example.org/1',
      enabled: true,
      debug: true,
      environment: 'development',
    });
    expect(Sentry.captureException).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
  });
});
