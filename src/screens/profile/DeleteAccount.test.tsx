/*
 * Drives the account deletion screen through the real store against a mocked HTTP service, with
 * the dialog and the browser link replaced by mocks. Each test first installs an answer for DELETE
 * /users, then renders, submits a password and checks what was sent, shown or opened. The cases
 * run from refusals before any request, through success, to failed answers and a service that does
 * not offer deletion.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answer, handle, HttpResponse, networkError, withMswServer } from '../../../test/msw';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { accountDeletionUrl } from '../../app/accountDeletion';
import { i18n } from '../../i18n';
import { dialog } from '../../platform/dialog';
import { links } from '../../platform/links';
import { DeleteAccount } from './DeleteAccount';

// confirm says yes unless a test overrides it, so most tests get straight to the request.
jest.mock('../../platform/dialog', () => ({
  dialog: { alert: jest.fn(async () => undefined), confirm: jest.fn(async () => true) },
}));
jest.mock('../../platform/links', () => ({ links: { open: jest.fn(async () => undefined) } }));
jest.spyOn(console, 'error').mockImplementation(() => {});

/**
 * Shared by all tests; each one adds the handlers it needs with server.use.
 */
const server = withMswServer();
const confirm = dialog.confirm as jest.Mock;
const open = links.open as jest.Mock;

// The assertions match English texts, so the language is fixed before the first render.
beforeAll(() => i18n.changeLanguage('en'));
// Removes recorded calls only. The implementations given above stay, so confirm still answers
// true.
beforeEach(() => jest.clearAllMocks());

/** Types the password and presses the button; the real store sends the request. */
function deleteWith(password: string) {
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByTestId('delete-account-submit'));
}

/** Records the DELETE requests that reach the service, answering each with `reply`. */
function deletions(reply: () => Response | Promise<Response>) {
  // The array is returned before any request arrives and grows later, so a test can wait for its
  // length to change.
  const bodies: string[] = [];
  server.use(
    handle('delete', '/users', async ({ request }) => {
      // The raw text is kept, which lets a test compare the exact JSON. It is recorded before the
      // reply is made, so a reply that never settles still leaves its request in the list.
      bodies.push(await request.text());
      return reply();
    }),
  );
  return bodies;
}

describe('DeleteAccount', () => {
  it('says what goes and what stays, and asks for the password before anything else', async () => {
    const bodies = deletions(() => HttpResponse.json({ data: {} }));
    renderWithProviders(<DeleteAccount />);
    expect(screen.getByText(/without your name or e-mail address/)).toBeOnTheScreen();
    expect(screen.getByText(/your sign-in on every device, your own targets/)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('delete-account-submit'));
    expect(await screen.findByText('Please enter password')).toBeOnTheScreen();
    // An empty password stops the process before the dialog, and so before the request as well.
    expect(confirm).not.toHaveBeenCalled();
    expect(bodies).toEqual([]);
  });

  it('sends nothing when the question is answered with Cancel', async () => {
    const bodies = deletions(() => HttpResponse.json({ data: {} }));
    // Applies to one call; after that confirm answers true again.
    confirm.mockResolvedValueOnce(false);
    renderWithProviders(<DeleteAccount />);
    deleteWith('my password');
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    // Only the button texts and the destructive flag are compared; toMatchObject ignores the title
    // and message.
    expect(confirm.mock.calls[0][0]).toMatchObject({
      confirm: 'Delete',
      cancel: 'Cancel',
      destructive: true,
    });
    // Gives the submit handler a turn to continue after the answer. Without it the empty list
    // could be checked before a request had the chance to go out.
    await act(async () => {});
    expect(bodies).toEqual([]);
  });

  it('is busy while the request runs, sends the password once and then says the account is gone', async () => {
    // Does nothing until the request reaches the handler, which then puts the real resolver here.
    // That is why the test waits for one recorded body before it calls release.
    let release: () => void = () => {};
    const bodies = deletions(
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json({ data: {}, message: 'Your account has been deleted.' }));
        }),
    );
    renderWithProviders(<DeleteAccount />);
    deleteWith('my password');
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(screen.getByTestId('delete-account-submit')).toBeDisabled();
    // A second press during the request must add nothing: the final comparison expects a single
    // body.
    fireEvent.press(screen.getByTestId('delete-account-submit'));
    await act(async () => release());
    await waitFor(() => expect(dialog.alert).toHaveBeenCalledWith('Your account has been deleted.'));
    expect(bodies).toEqual([JSON.stringify({ password: 'my password' })]);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a wrong password: the service’s words',
      () => answer('delete', '/users', { message: 'That password is not correct.' }, 400),
      'That password is not correct.',
    ],
    [
      'too many tries: the service’s words',
      () => answer('delete', '/users', { message: 'Too many wrong passwords. Please wait 4 seconds.' }, 429),
      'Too many wrong passwords. Please wait 4 seconds.',
    ],
    [
      'no connection: the usual failure',
      () => networkError('delete', '/users'),
      'We could not reach the server. Please check your connection and try again.',
    ],
    [
      'a failing server without words: a plain failure',
      () => handle('delete', '/users', () => new HttpResponse('oops', { status: 500 })),
      'Your account could not be deleted. Please try again later.',
    ],
  ])('after %s, keeps the screen with the password and a message', async (_, failure, message) => {
    // The table holds functions, so each handler is built when its own case runs.
    server.use(failure());
    renderWithProviders(<DeleteAccount />);
    deleteWith('my password');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // After these failures the user can try again at once: the button works and the password need
    // not be retyped.
    expect(screen.getByTestId('delete-account-submit')).toBeEnabled();
    expect(screen.getByLabelText('Password').props.value).toBe('my password');
    expect(dialog.alert).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  // Both statuses mean that the service has no deletion request. The 'Not Found' message in the
  // answer is not what the user gets to see.
  it.each([404, 405])(
    'opens the deletion page in the browser and says so when the service answers %i',
    async (status) => {
      server.use(answer('delete', '/users', { message: 'Not Found' }, status));
      renderWithProviders(<DeleteAccount />);
      deleteWith('my password');
      expect(await screen.findByText(/opened the deletion page in your browser/)).toBeOnTheScreen();
      expect(open).toHaveBeenCalledWith(accountDeletionUrl());
      // Pins the shape of the address as well, since the line above compares it only with the
      // function that makes it.
      expect(accountDeletionUrl()).toMatch(/^https:\/\/.+\/delete-account$/);
      expect(dialog.alert).not.toHaveBeenCalled();
    },
  );

  it('names the page to open when the browser cannot be opened', async () => {
    server.use(answer('delete', '/users', { message: 'Not Found' }, 404));
    // The 404 leads to the browser, and the browser fails too, so the address itself has to appear
    // in the text.
    open.mockRejectedValueOnce(new Error('no browser'));
    renderWithProviders(<DeleteAccount />);
    deleteWith('my password');
    expect(
      await screen.findByText(`To delete your account, please open ${accountDeletionUrl()} in your browser.`),
    ).toBeOnTheScreen();
  });
});
