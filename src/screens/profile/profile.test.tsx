/*
 * Drives the Profile and Settings screens through their visible controls, with the dialog, toast
 * and photo picker replaced by mocks. Profile tests hand the store a mocked updateUser and read
 * back the FormData it received, which shows exactly what a save would send. Settings tests run in
 * a real two-screen stack over AsyncStorage and the shared i18n object, so choosing a language can
 * be checked in storage, in the locale and in the navigation. Storage, locale and mock calls
 * outlive a single test and are therefore reset between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { makeUser } from '../../../test/factories';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { APP_LANGUAGE } from '../../app/constants';
import { useAppTheme } from '../../app/ThemeProvider';
import { i18n } from '../../i18n';
import { dialog } from '../../platform/dialog';
import { mediaPicker } from '../../platform/mediaPicker';
import { toast } from '../../platform/toast';
import { Profile } from './Profile';
import { Settings } from './Settings';

jest.mock('../../platform/dialog', () => ({ dialog: { alert: jest.fn(async () => undefined) } }));
jest.mock('../../platform/toast', () => ({
  toast: { short: jest.fn(), long: jest.fn(), success: jest.fn() },
}));
// The picker grants permission and returns one picture by default. Its appendFilePart puts a real
// Blob into the form, so sentParts can read the file's name and type back from the entries.
jest.mock('../../platform/mediaPicker', () => {
  const appendFilePart = async (
    form: FormData,
    field: string,
    _picked: unknown,
    fileName: string,
    type: string,
  ) => form.append(field, new Blob(['jpeg'], { type }), fileName);
  const mediaPicker = {
    requestLibraryPermission: jest.fn(async () => true),
    pickImage: jest.fn(async () => ({ uri: 'file:///picked.jpg', width: 4, height: 3 })),
    appendFilePart,
  };
  // The functions are offered both as the mediaPicker object and as separate exports, so either
  // style of import gets the same mocks.
  return { mediaPicker, ...mediaPicker };
});
jest.spyOn(console, 'error').mockImplementation(() => {});

type Sent = [string, string][];
/** The parts of the form handed to the store, with a file part shown by its file name. */
const sentParts = (updateUser: jest.Mock): Sent =>
  [...(updateUser.mock.calls[0][0] as FormData).entries()].map(([field, value]) => [
    field,
    typeof value === 'string' ? value : `file:${value.name}:${value.type}`,
  ]);

// Clears recorded calls but keeps the implementations from the mock factories, so call counts
// start at zero while the picker still grants permission.
beforeEach(() => jest.clearAllMocks());

describe('Profile', () => {
  // The name is cut at spaces into Mary, Ann and Smith; the first two pieces are sent and the
  // third is dropped. The comparison covers the whole list, so an extra part, such as a photo, or
  // a different order fails it.
  it('sends "Mary Ann Smith" as Mary and Ann with the member parts, and no photo without a pick', async () => {
    const updateUser = jest.fn(async () => undefined);
    const user = makeUser({
      phone_number: '0803',
      church: 'Grace',
      group: 'Youth',
      zone: { _id: 'z', name: 'Zone 7' },
    });
    renderWithProviders(<Profile />, { store: { auth: { userToken: 't', user }, updateUser } });
    expect(screen.getByText('Zone 7')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Mary Ann Smith');
    fireEvent.press(screen.getByText('Update Profile'));
    await waitFor(() => expect(updateUser).toHaveBeenCalledTimes(1));
    expect(sentParts(updateUser)).toEqual([
      ['first_name', 'Mary'],
      ['last_name', 'Ann'],
      ['phone_number', '0803'],
      ['church', 'Grace'],
      ['group', 'Youth'],
    ]);
  });

  // Here first and last name are joined for display as "Kofi Mensah" and cut apart again on
  // saving. Checking field names alone is enough to prove that church and group are absent, not
  // merely empty.
  it('shows a non-member neither zone nor group and church, and sends no such parts', async () => {
    const updateUser = jest.fn(async () => undefined);
    const user = makeUser({
      is_member_of_orvandel: false,
      zone: null,
      first_name: 'Kofi',
      last_name: 'Mensah',
    });
    renderWithProviders(<Profile />, { store: { auth: { userToken: 't', user }, updateUser } });
    expect(screen.getByDisplayValue('Kofi Mensah')).toBeOnTheScreen();
    expect(screen.queryByText('Zone')).toBeNull();
    expect(screen.queryByLabelText('Group')).toBeNull();
    expect(screen.queryByLabelText('Church')).toBeNull();
    fireEvent.press(screen.getByText('Update Profile'));
    await waitFor(() => expect(updateUser).toHaveBeenCalledTimes(1));
    expect(sentParts(updateUser).map(([field]) => field)).toEqual([
      'first_name',
      'last_name',
      'phone_number',
    ]);
  });

  it('sends a picked photo as target.jpg, and keeps showing the stored photo until the server answers', async () => {
    const updateUser = jest.fn(async () => undefined);
    const user = makeUser({ profile_photo_url: 'https://cdn.test/me.jpg' });
    renderWithProviders(<Profile />, { store: { auth: { userToken: 't', user }, updateUser } });
    fireEvent.press(screen.getByLabelText('Profile photo. Touch to choose a new one'));
    // Pressing the photo only starts an async chain of permission and then picking, so the test
    // waits for the picker before it goes on.
    await waitFor(() => expect(mediaPicker.pickImage).toHaveBeenCalledWith({ aspect: [4, 3], quality: 1 }));
    expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: 'https://cdn.test/me.jpg' });
    fireEvent.press(screen.getByText('Update Profile'));
    await waitFor(() => expect(updateUser).toHaveBeenCalledTimes(1));
    // The photo is appended after the text fields, so it is the last entry. The name target.jpg is
    // fixed by the form and does not come from the picked file, picked.jpg.
    expect(sentParts(updateUser).at(-1)).toEqual(['photo', 'file:target.jpg:image/jpeg']);
  });

  it('alerts when the library permission is refused and picks nothing', async () => {
    // Overrides a single answer; later permission requests fall back to the granting
    // implementation of the mock.
    (mediaPicker.requestLibraryPermission as jest.Mock).mockResolvedValueOnce(false);
    renderWithProviders(<Profile />, { store: { auth: { user: makeUser() } } });
    fireEvent.press(screen.getByLabelText('Profile photo. Touch to choose a new one'));
    await waitFor(() =>
      expect(dialog.alert).toHaveBeenCalledWith('Sorry, we need camera roll permissions to make this work!'),
    );
    expect(mediaPicker.pickImage).not.toHaveBeenCalled();
  });

  it('keeps every typed value after a failed save and can send again', async () => {
    // The first save rejects and every later one resolves, which lets one test cover both the
    // failure and the second attempt.
    const updateUser = jest
      .fn()
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValue(undefined);
    renderWithProviders(<Profile />, { store: { auth: { user: makeUser() }, updateUser } });
    fireEvent.changeText(screen.getByLabelText('Name'), 'Mary Ann');
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '0700');
    fireEvent.changeText(screen.getByLabelText('Church'), 'New Church');
    fireEvent.press(screen.getByText('Update Profile'));
    // The error toast shows that the rejection has been handled; only then do the field checks say
    // anything about the state after a failed save.
    await waitFor(() =>
      expect(toast.short).toHaveBeenCalledWith('Sorry, could not update your profile', 'error'),
    );
    expect(screen.getByDisplayValue('Mary Ann')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('0700')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('New Church')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Update Profile'));
    await waitFor(() => expect(updateUser).toHaveBeenCalledTimes(2));
  });
});

const Stack = createNativeStackNavigator();

/**
 * Gives the tests two things to look for: its text proves that Settings went back, and the dark
 * flag proves that a change made in Settings reaches another screen through the shared theme.
 */
function Overview() {
  const { isThemeDark } = useAppTheme();
  return <Text>{`Overview screen, dark ${isThemeDark}`}</Text>;
}

/** Settings pushed on the overview stack, as the drawer opens it. */
function renderSettings() {
  // Index 1 puts Settings on top with Overview beneath it, so going back has somewhere to land.
  // The tree brings its own NavigationContainer, which is why the helper is told navigation:
  // false.
  return renderWithProviders(
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Overview' }, { name: 'Settings' }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Overview" component={Overview} />
        <Stack.Screen name="Settings" component={Settings} />
      </Stack.Navigator>
    </NavigationContainer>,
    { navigation: false, store: {} },
  );
}

// Every radio of the dialog, by name: one per language, none nested inside another.
const radios = () =>
  screen
    .getAllByRole('radio')
    .map((radio) => [radio.props.accessibilityLabel, radio.props.accessibilityState?.checked]);

describe('the way to deleting the account', () => {
  // Each row names the screen, the control to press and the route that must open. Settings leads
  // to ProfileStack, whereas the profile itself leads straight to DeleteAccount.
  it.each([
    ['Settings', <Settings key="s" />, 'settings-delete-account', 'ProfileStack'],
    ['the profile', <Profile key="p" />, 'profile-delete-account', 'DeleteAccount'],
  ])('opens from %s', async (_, ui, testID, route) => {
    // The label is matched by its English words, so the locale is set first, whatever an earlier
    // test left behind.
    await act(() => i18n.changeLanguage('en'));
    renderWithProviders(ui, { store: { auth: { userToken: 't', user: makeUser() } }, routes: [route] });
    expect(screen.getByTestId(testID)).toHaveTextContent(/Delete account/);
    fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByText(`Route: ${route}`)).toBeOnTheScreen();
  });
});

describe('Settings', () => {
  // A language chosen in one test would otherwise carry over to the next, both as the stored tag
  // and as the locale of the shared i18n object. The change sits inside act because mounted
  // components may redraw on it.
  beforeEach(async () => {
    await AsyncStorage.clear();
    await act(() => i18n.changeLanguage('en'));
  });

  it('stores the current language again and returns to Overview when it is chosen', async () => {
    renderSettings();
    fireEvent.press(await screen.findByText('Languages'));
    // The checked radio may appear only after the stored language has been read, so this waits for
    // it instead of checking once.
    await waitFor(() => expect(radios().find(([label]) => label === 'English')?.[1]).toBe(true));
    // With the key removed, a later 'en' in storage can only come from a fresh write, which proves
    // that choosing the current language is not skipped as a no-op.
    await AsyncStorage.removeItem(APP_LANGUAGE);
    fireEvent.press(screen.getByText('English'));
    expect(await screen.findByText(/Overview screen/)).toBeOnTheScreen();
    // Returning to Overview does not prove that the write has finished, so storage is read
    // repeatedly until the tag is there.
    await waitFor(async () => expect(await AsyncStorage.getItem(APP_LANGUAGE)).toBe('en'));
  });

  it('switches to the chosen language', async () => {
    renderSettings();
    fireEvent.press(await screen.findByText('Languages'));
    fireEvent.press(await screen.findByText('French'));
    expect(await screen.findByText(/Overview screen/)).toBeOnTheScreen();
    expect(i18n.locale).toBe('fr');
    expect(await AsyncStorage.getItem(APP_LANGUAGE)).toBe('fr');
  });

  it('selects no radio for a stored device tag outside the list', async () => {
    // The tag must match a listed language exactly: fr-CA is not treated as fr, so even the French
    // radio stays unchecked.
    await AsyncStorage.setItem(APP_LANGUAGE, 'fr-CA');
    renderSettings();
    fireEvent.press(await screen.findByText('Languages'));
    // Lets pending promises settle before the radios are read. Without it, the check that none is
    // selected could pass simply because the stored tag had not arrived yet.
    await act(async () => {});
    expect(radios()).toHaveLength(6);
    // The negation accepts an undefined checked state as well as false.
    expect(radios().every(([, checked]) => !checked)).toBe(true);
  });

  it('flips the shared dark theme', async () => {
    renderSettings();
    const toggle = await screen.findByTestId('dark-theme-switch');
    expect(toggle.props.on).toBe(false);
    // Calls the switch's onValueChange handler directly with the new value, as a user's flip
    // would. The screen beneath is then looked up with hidden elements included, because Settings
    // covers it.
    fireEvent(toggle, 'valueChange', true);
    await waitFor(() => expect(screen.getByTestId('dark-theme-switch').props.on).toBe(true));
    // The screen below reads the same theme state.
    expect(screen.getByText('Overview screen, dark true', { includeHiddenElements: true })).toBeTruthy();
  });
});
