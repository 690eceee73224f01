/*
 * Drives the sign-up screen through its visible fields and checks what reaches the signUp
 * function, what the user sees and what stays in the form. The log, the dialog and the zone
 * service are mocked, while the form, its checks and the body builder run for real. Most tests go
 * through renderSignup, then fill, then submit, and then wait for a message or for a call. The
 * failure tests pass a rejecting signUp or make listZones reject.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeZone } from '../../../test/factories';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { dialog } from '../../platform/dialog';
import { log } from '../../platform/log';
import { ApiError } from '../../services/apiClient';
import { listZones } from '../../services/zoneService';
import { nameParts, Signup, signupBody } from './Signup';
import type { AuthScreenProps } from './types';

// Jest's Babel transform lifts these mock calls above the imports, so Signup gets the mocked
// modules although the calls stand below.
jest.mock('../../platform/log', () => ({ log: { info: jest.fn(), error: jest.fn() } }));
jest.mock('../../platform/dialog', () => ({ dialog: { alert: jest.fn(async () => undefined) } }));
jest.mock('../../services/zoneService', () => ({ listZones: jest.fn() }));

/**
 * Label and id differ on purpose: tests pick a zone by its name, and the body must then carry its
 * _id.
 */
const zones = [makeZone({ _id: 'z1', name: 'Lagos Zone 1' }), makeZone({ _id: 'z2', name: 'Abuja Zone 2' })];

// Clearing wipes recorded calls but keeps implementations. The zone answer is therefore set anew
// each time, or the rejection set by one test would leak into the tests after it.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(listZones).mockResolvedValue({ zones } as never);
});

/**
 * Returns the signUp mock so a test can inspect its calls; the default one resolves, which stands
 * for a successful sign-up. The 'Login' route gives the screen somewhere to go, seen in the tests
 * as the text 'Route: Login'.
 */
function renderSignup(signUp: jest.Mock = jest.fn(async () => undefined)) {
  renderWithProviders(<Signup {...({} as AuthScreenProps<'Signup'>)} />, {
    store: { signUp },
    route: { name: 'Signup' },
    routes: ['Login'],
  });
  return signUp;
}

/**
 * Undefined leaves a field untouched, while '' sends a change to empty text. Member acts only when
 * false, since the switch starts on.
 */
interface Typed {
  name?: string;
  email?: string;
  phone?: string;
  password?: string;
  member?: boolean;
  zone?: string;
  group?: string;
  church?: string;
}

/**
 * Passes each check of the form, so a test can spoil one value and know which message to expect.
 * It has no member key, which leaves the switch at its initial on.
 */
const complete: Typed = {
  name: 'Ada Obi',
  email: 'ada@example.org',
  phone: '8031234567',
  password: 'password1',
  zone: 'Abuja Zone 2',
  group: 'Youth',
  church: 'Grace Chapel',
};

/**
 * Waits for the Name field first, because Signup renders nothing until its fonts are loaded. The
 * switch is turned last: turning it off removes the zone, group and church fields, which could
 * then no longer be filled.
 */
async function fill(values: Typed) {
  await screen.findByLabelText('Name');
  if (values.name !== undefined) fireEvent.changeText(screen.getByLabelText('Name'), values.name);
  if (values.email !== undefined) fireEvent.changeText(screen.getByLabelText('Email'), values.email);
  if (values.phone !== undefined) fireEvent.changeText(screen.getByLabelText('Phone Number'), values.phone);
  if (values.password !== undefined) fireEvent.changeText(screen.getByLabelText('Password'), values.password);
  if (values.zone !== undefined) {
    fireEvent.press(screen.getByTestId('zone-picker'));
    // The zones arrive from a promise, so the option is awaited rather than read at once.
    fireEvent.press(await screen.findByText(values.zone));
  }
  if (values.group !== undefined) fireEvent.changeText(screen.getByLabelText('Group'), values.group);
  if (values.church !== undefined) fireEvent.changeText(screen.getByLabelText('Church'), values.church);
  if (values.member === false)
    fireEvent(screen.getByLabelText('Are you a member of Orvandel?'), 'valueChange', false);
}

const submit = () => fireEvent.press(screen.getByTestId('signup-submit'));

describe('Signup checks, first failure wins', () => {
  // Each row but the last two breaks one rule. Those two break two rules at once and expect the
  // message of the earlier check: 'Ada' with the e-mail 'x' reports the name, and a missing phone
  // wins over a missing zone.
  it.each<[string, string, Typed]>([
    ['no name', 'Please enter your name', { ...complete, name: '' }],
    ['one word', 'Please enter your first and last name', { ...complete, name: 'Ada' }],
    ['no e-mail', 'Please enter email', { ...complete, email: '' }],
    ['a trailing blank', 'Please enter a valid email', { ...complete, email: 'ada@example.org ' }],
    ['no phone', 'Please enter phone number', { ...complete, phone: undefined }],
    ['no password', 'Please choose a password', { ...complete, password: '' }],
    [
      '7 characters',
      'Please choose a password with at least 8 characters',
      { ...complete, password: '1234567' },
    ],
    ['no zone', 'Please select your zone', { ...complete, zone: undefined }],
    ['no group', 'Please select your group', { ...complete, group: '' }],
    ['no church', 'Please select your church', { ...complete, church: '' }],
    [
      'one word and a bad e-mail',
      'Please enter your first and last name',
      { ...complete, name: 'Ada', email: 'x' },
    ],
    ['no phone and no zone', 'Please enter phone number', { ...complete, phone: undefined, zone: undefined }],
  ])('%s → %j', async (_what, message, typed) => {
    const signUp = renderSignup();
    await fill(typed);
    submit();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // A failed check must stop before any request, and the lines below make sure the typed name
    // and e-mail are still in place.
    expect(signUp).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Name').props.value).toBe(typed.name ?? '');
    expect(screen.getByLabelText('Email').props.value).toBe(typed.email ?? '');
  });
});

describe('Signup body', () => {
  it('sends a member with zone id, church and group, then opens the sign-in form', async () => {
    const signUp = renderSignup();
    // Two conversions are at work here: the third word of the name is dropped, and '08031234567'
    // loses its leading 0 and gains +234 for the default country.
    await fill({ ...complete, name: 'Mary Ann Smith', phone: '08031234567' });
    submit();
    await waitFor(() => expect(signUp).toHaveBeenCalledTimes(1));
    const body = signUp.mock.calls[0][0];
    expect(body).toEqual({
      first_name: 'Mary',
      last_name: 'Ann',
      email: 'ada@example.org',
      password: 'password1',
      phone_number: '+2348031234567',
      is_member_of_orvandel: true,
      zone: 'z2',
      church: 'Grace Chapel',
      group: 'Youth',
    });
    // toEqual ignores the order of keys, so this second check pins the order in which signupBody
    // builds them.
    expect(Object.keys(body)).toEqual([
      'first_name',
      'last_name',
      'email',
      'password',
      'phone_number',
      'is_member_of_orvandel',
      'zone',
      'church',
      'group',
    ]);
    expect(await screen.findByText('Route: Login')).toBeOnTheScreen();
  });

  it('sends a non-member without any member key, though the hidden fields were filled', async () => {
    const signUp = renderSignup();
    await fill({ ...complete, member: false });
    // Confirms the switch really hid the fields, so the missing keys below are not due to fields
    // that were never filled.
    expect(screen.queryByLabelText('Group')).toBeNull();
    submit();
    await waitFor(() => expect(signUp).toHaveBeenCalledTimes(1));
    const body = signUp.mock.calls[0][0];
    expect(body.is_member_of_orvandel).toBe(false);
    // Stricter than comparing with undefined: a key that is present with an undefined value would
    // fail here.
    expect(body).not.toHaveProperty('zone');
    expect(body).not.toHaveProperty('church');
    expect(body).not.toHaveProperty('group');
  });

  it('keeps the member fields while the switch is off', async () => {
    renderSignup();
    await fill({ group: 'Youth', church: 'Grace' });
    // Off and on again unmounts and remounts the fields. Their text survives because it lives in
    // the form state of Signup, not in the fields.
    fireEvent(screen.getByLabelText('Are you a member of Orvandel?'), 'valueChange', false);
    fireEvent(screen.getByLabelText('Are you a member of Orvandel?'), 'valueChange', true);
    expect(screen.getByLabelText('Group').props.value).toBe('Youth');
    expect(screen.getByLabelText('Church').props.value).toBe('Grace');
  });

  it.each([
    ['Mary Ann Smith', 'Mary', 'Ann'],
    ['Ada ', 'Ada', ''],
    ['Ada  Obi', 'Ada', ''],
    [' Ada Obi', '', 'Ada'],
  ])('cuts %j at single spaces into %j and %j', (name, first, last) => {
    // All four names pass the two-piece check, even with an empty piece: 'Ada  Obi' splits into
    // 'Ada', '' and 'Obi', so its last name is ''.
    expect(nameParts(name).length).toBeGreaterThanOrEqual(2);
    const body = signupBody({ ...(complete as Required<Typed>), name, member: true });
    expect([body.first_name, body.last_name]).toEqual([first, last]);
  });
});

describe('Signup failures', () => {
  it.each([
    [
      'the server message verbatim',
      { status: 409, body: { message: 'Email already taken' } },
      'Email already taken',
    ],
    ['the fallback without one', { status: 500, body: {} }, 'An error occurred while signing up'],
    [
      'a connection message without an answer',
      {},
      'We could not reach the server. Please check your connection and try again.',
    ],
  ])('shows %s and keeps the form', async (_what, options, message) => {
    // One instance is thrown and later compared, which shows that the log receives the original
    // error. The empty options of the third row leave out a status, the case of no answer.
    const error = new ApiError('failed', options);
    const signUp = renderSignup(
      jest.fn(async () => {
        throw error;
      }),
    );
    await fill(complete);
    submit();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(signUp).toHaveBeenCalledTimes(1);
    expect(log.error).toHaveBeenCalledWith('Error during signup', error);
    expect(screen.getByLabelText('Name').props.value).toBe('Ada Obi');
    // The busy state has ended, so the user can try again with the form still filled.
    expect(screen.getByTestId('signup-submit')).not.toBeDisabled();
  });

  it('alerts once when the zones cannot be fetched, and a non-member can still sign up', async () => {
    // Overrides the default answer before rendering, as the screen asks for the zones when it
    // mounts.
    jest.mocked(listZones).mockRejectedValue(new ApiError('Network Error'));
    const signUp = renderSignup();
    await waitFor(() => expect(dialog.alert).toHaveBeenCalledWith('Failed to retrieve zones'));
    fireEvent.press(screen.getByTestId('zone-picker'));
    expect(screen.getByText('No zones found')).toBeOnTheScreen();
    // With no zones to choose, zone must be undefined here or fill would wait for an option that
    // never comes. Turning member off drops the need for one.
    await fill({ ...complete, zone: undefined, member: false });
    submit();
    await waitFor(() => expect(signUp).toHaveBeenCalledTimes(1));
    // Counted at the end, after typing and submitting have caused many renders, to show that the
    // zones were not requested and reported again.
    expect(dialog.alert).toHaveBeenCalledTimes(1);
  });

  it('narrows the zone list by the search text', async () => {
    renderSignup();
    await screen.findByLabelText('Name');
    fireEvent.press(screen.getByTestId('zone-picker'));
    // The lower-case query must find 'Abuja Zone 2', so the search ignores case.
    fireEvent.changeText(screen.getByLabelText('Search for your zone'), 'abuja');
    expect(screen.getByText('Abuja Zone 2')).toBeOnTheScreen();
    expect(screen.queryByText('Lagos Zone 1')).toBeNull();
  });
});
