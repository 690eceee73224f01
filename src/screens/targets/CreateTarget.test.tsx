/*
 * Walks through the form for a new target inside its real navigation stack: the checks before
 * sending, the request, a failure and retry, the currency chooser and the photo. The service,
 * toast, dialog and photo picker are faked, and a case reads the FormData that reached
 * createUserTarget to see what was sent. The form has to be open before pickPhoto and fill are
 * used, because they look up its fields on the screen. Answers of the fakes are queued before the
 * press that needs them.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { dialog } from '../../platform/dialog';
import { mediaPicker } from '../../platform/mediaPicker';
import { toast } from '../../platform/toast';
import { createUserTarget } from '../../services/targetService';
import { TargetsStack } from './TargetsStack';

jest.mock('../../services/targetService', () => ({ joinTarget: jest.fn(), createUserTarget: jest.fn() }));
jest.mock('../../platform/toast', () => ({
  toast: { short: jest.fn(), long: jest.fn(), success: jest.fn(), error: jest.fn() },
}));
jest.mock('../../platform/dialog', () => ({ dialog: { alert: jest.fn(async () => undefined) } }));
// The photo part is recorded as text, so that the test can read every part of the form.
jest.mock('../../platform/mediaPicker', () => ({
  mediaPicker: {
    requestLibraryPermission: jest.fn(),
    pickImage: jest.fn(),
    appendFilePart: jest.fn(
      async (form: FormData, field: string, picked: { uri: string }, name: string, type: string) =>
        form.append(field, `${picked.uri}|${name}|${type}`),
    ),
  },
}));
// Keeps the errors provoked here out of the test output. clearAllMocks forgets the calls of this
// spy but leaves its empty implementation.
jest.spyOn(console, 'error').mockImplementation(() => {});

const create = createUserTarget as jest.Mock;
const permission = mediaPicker.requestLibraryPermission as jest.Mock;
const pick = mediaPicker.pickImage as jest.Mock;
const alert = dialog.alert as jest.Mock;
const shortToast = toast.short as jest.Mock;

const Outer = createNativeStackNavigator();
/**
 * Lets a case ask for the current route from outside the tree; getCurrentRoute looks into the
 * nested stack, so it names the screen there and not Targets.
 */
const nav = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * Reaches the form through the list's add button, so the list lies beneath it in the stack and can
 * be returned to. Gives back the render result, whose store holds the faked actions.
 */
async function openForm() {
  const rendered = renderWithProviders(
    <NavigationContainer ref={nav}>
      <Outer.Navigator screenOptions={{ headerShown: false }}>
        <Outer.Screen name="Targets" component={TargetsStack} />
      </Outer.Navigator>
    </NavigationContainer>,
    { navigation: false, store: {} },
  );
  fireEvent.press(await screen.findByTestId('add-target'));
  await screen.findByText('Create A Personal Target');
  // Opening the list may already have loaded the targets; forgetting that makes later counts cover
  // only what sending does.
  jest.mocked(rendered.store!.getUserTargets).mockClear();
  return rendered;
}

const photo = { uri: 'file:///data/cache/ImagePicker/a.jpeg', width: 800, height: 600 };

/**
 * Both answers are queued before the press, because the press asks for the permission and then
 * opens the picker. Null stands for a cancelled pick.
 */
async function pickPhoto(picked: object | null = photo) {
  permission.mockResolvedValueOnce(true);
  pick.mockResolvedValueOnce(picked);
  fireEvent.press(screen.getByTestId('pick-photo'));
  await waitFor(() => expect(pick).toHaveBeenCalled());
}

/**
 * A field left out is not touched, while an empty string is typed, which is why the test is
 * against undefined and not for truth.
 */
function fill({ name, description, amount }: { name?: string; description?: string; amount?: string }) {
  if (name !== undefined) fireEvent.changeText(screen.getByTestId('target-name'), name);
  if (description !== undefined) fireEvent.changeText(screen.getByTestId('target-description'), description);
  if (amount !== undefined) fireEvent.changeText(screen.getByTestId('target-amount'), amount);
}

/**
 * Entries keep the order in which they were appended, so equality covers the order too. The
 * argument chooses the request, counted from 0, for comparing a retry with the first attempt.
 */
const sentParts = (call = 0) => Array.from((create.mock.calls[call][0] as FormData).entries());

beforeEach(() => {
  // A reset in place of this clear would also drop the implementations given in the mock
  // factories, among them the appendFilePart that records the photo as text.
  jest.clearAllMocks();
});

describe('CreateTarget checks', () => {
  // The first row lacks two things but expects one message, which fixes that the name is checked
  // before the amount. The last row has both texts and lacks only the photo.
  it.each([
    ['an empty name and amount show only the name message', {}, true, 'Please enter a name for your target'],
    ['an empty amount', { name: 'Bibles' }, true, 'Please set your target amount'],
    ['no photo', { name: 'Bibles', amount: '5000' }, false, 'Please select a photo for target'],
  ])('%s, and nothing is sent', async (_case, fields, withPhoto, message) => {
    await openForm();
    if (withPhoto) await pickPhoto();
    fill(fields);
    fireEvent.press(screen.getByText('Create target'));

    expect(await screen.findByText(message)).toBeTruthy();
    for (const other of [
      'Please enter a name for your target',
      'Please set your target amount',
      'Please select a photo for target',
    ].filter((text) => text !== message)) {
      expect(screen.queryByText(other)).toBeNull();
    }
    expect(create).not.toHaveBeenCalled();
    expect(screen.getByTestId('target-name').props.value).toBe((fields as { name?: string }).name ?? '');
  });
});

describe('CreateTarget sending', () => {
  it('sends the parts in order with NGN and an empty description, reloads my targets and confirms', async () => {
    create.mockResolvedValueOnce({ data: {} });
    const { store } = await openForm();
    await pickPhoto();
    // An amount of 0 is sent as typed: it does not count as empty. The description is left
    // untouched here and still goes out as an empty part.
    fill({ name: 'School bibles', amount: '0' });
    fireEvent.press(screen.getByText('Create target'));

    expect(await screen.findByText('Awesome! Your target has successfully been created!')).toBeTruthy();
    // The photo is one text joined by the fake from address, name and type: the picked a.jpeg is
    // sent under the name target.jpg.
    expect(sentParts()).toEqual([
      ['name', 'School bibles'],
      ['description', ''],
      ['amount', '0'],
      ['currency', 'NGN'],
      ['photo', 'file:///data/cache/ImagePicker/a.jpeg|target.jpg|image/jpeg'],
    ]);
    expect(store!.getUserTargets).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Success')).toBeTruthy();

    fireEvent.press(screen.getByText('Okay'));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('ListTargets'));
  });

  it('keeps the form after a failed request, and sends it again on the next tap', async () => {
    create.mockRejectedValueOnce(Object.assign(new Error('Request failed'), { status: 500 }));
    const { store } = await openForm();
    await pickPhoto();
    fill({ name: 'Prison copies', description: 'For the chaplains', amount: '1,000' });
    fireEvent.press(screen.getByText('Create target'));

    await waitFor(() =>
      expect(shortToast).toHaveBeenCalledWith('An error occurred when setting the target', 'error'),
    );
    expect(screen.queryByText('Awesome! Your target has successfully been created!')).toBeNull();
    expect(store!.getUserTargets).not.toHaveBeenCalled();
    expect(screen.getByTestId('target-name').props.value).toBe('Prison copies');
    expect(screen.getByTestId('target-description').props.value).toBe('For the chaplains');
    expect(screen.getByTestId('target-amount').props.value).toBe('1,000');
    expect(screen.getByTestId('picked-photo')).toBeTruthy();

    create.mockResolvedValueOnce({ data: {} });
    fireEvent.press(screen.getByText('Create target'));
    expect(await screen.findByText('Awesome! Your target has successfully been created!')).toBeTruthy();
    // The second request must carry the same parts as the failed one, photo included, though
    // nothing was picked or typed again.
    expect(sentParts(1)).toEqual(sentParts(0));
  });

  it('closing the sheet returns to the filled form, and the next tap sends it again', async () => {
    // Set for all calls and not just once, because this case sends twice.
    create.mockResolvedValue({ data: {} });
    await openForm();
    await pickPhoto();
    fill({ name: 'Bibles', amount: '250' });
    fireEvent.press(screen.getByText('Create target'));
    await screen.findByText('Awesome! Your target has successfully been created!');

    // Back does what a drag down does: the sheet slides away and the form is as it was.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // The sheet slides away over time, so its text may still be there right after the request to
    // close.
    await waitFor(() =>
      expect(screen.queryByText('Awesome! Your target has successfully been created!')).toBeNull(),
    );
    expect(screen.getByTestId('target-name').props.value).toBe('Bibles');
    expect(nav.getCurrentRoute()?.name).toBe('CreateTarget');

    fireEvent.press(screen.getByText('Create target'));
    await screen.findByText('Awesome! Your target has successfully been created!');
    expect(create).toHaveBeenCalledTimes(2);
    expect(sentParts(1)).toEqual(sentParts(0));
  });

  it('sends the currency picked in the chooser', async () => {
    create.mockResolvedValueOnce({ data: {} });
    await openForm();
    await pickPhoto();
    fill({ name: 'Bibles', amount: '250' });
    expect(screen.queryByTestId('currency-option-USD')).toBeNull();
    // The field's label carries the code in use, so it is found as Currency NGN now and as
    // Currency USD after the choice.
    fireEvent.press(screen.getByLabelText('Currency NGN'));
    const options = screen.getAllByTestId(/^currency-option-/);
    expect(options.map((option) => within(option).getByText(/.+/).props.children)).toEqual([
      '$',
      '₦',
      '£',
      'UGX',
      'KES',
      'TZS',
    ]);
    fireEvent.press(screen.getByTestId('currency-option-USD'));
    // Choosing closes the list and the field shows the chosen label.
    expect(screen.queryByTestId('currency-option-NGN')).toBeNull();
    expect(within(screen.getByLabelText('Currency USD')).getByText('$')).toBeTruthy();
    fireEvent.press(screen.getByText('Create target'));

    await screen.findByText('Awesome! Your target has successfully been created!');
    // The code goes out, not the dollar sign that the field shows.
    expect(sentParts()).toContainEqual(['currency', 'USD']);
  });
});

describe('CreateTarget photo', () => {
  it('asks for the library permission and alerts without opening the picker when refused', async () => {
    await openForm();
    permission.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('pick-photo'));

    // The refusal is queued after openForm and before the press. The alert is waited for, because
    // the permission answer arrives through a promise.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Sorry, we need camera roll permissions to make this work!'),
    );
    expect(pick).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Pick a photo')).toBeTruthy();
  });

  it('opens the picker with a 4:3 crop at full quality, and a cancelled pick keeps the photo', async () => {
    await openForm();
    await pickPhoto();
    expect(pick).toHaveBeenCalledWith({ aspect: [4, 3], quality: 1 });
    expect(screen.getByTestId('picked-photo').props.source).toEqual({ uri: photo.uri });

    // The picker has been called once already, so the wait inside pickPhoto ends at once here. act
    // lets the cancelled pick settle before the photo is checked, so a photo lost by it would be
    // noticed.
    await act(async () => {
      await pickPhoto(null);
    });
    expect(screen.getByTestId('picked-photo').props.source).toEqual({ uri: photo.uri });
  });

  it.each([
    ['light', 'dark'],
    ['dark', 'light'],
  ] as const)('shows the %s theme the placeholder drawn in %s strokes', async (theme, tone) => {
    // Rendered here and not by openForm, which takes no theme. The placeholder's test id ends in
    // its stroke tone, the opposite of the theme, so that the drawing stands out from the
    // background.
    renderWithProviders(
      <NavigationContainer>
        <Outer.Navigator screenOptions={{ headerShown: false }}>
          <Outer.Screen name="Targets" component={TargetsStack} />
        </Outer.Navigator>
      </NavigationContainer>,
      { navigation: false, store: {}, theme },
    );
    fireEvent.press(await screen.findByTestId('add-target'));
    expect(await screen.findByTestId(`photo-placeholder-${tone}`)).toBeTruthy();
  });
});
