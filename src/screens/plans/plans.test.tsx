/*
 * Checks the plan list and the plan form, first together on one navigation stack over the real
 * store, then the form alone with a stubbed newPlan. Tests of the first group put a document under
 * PLANS_STORAGE_KEY before rendering, because the list is read from there, then act through labels
 * and texts and read the same key back. The storage, the alert mock and the navigation ref are
 * shared by the tests, so the first two are emptied before each one. Writes are checked inside
 * waitFor, since they may land after the screen has changed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { PLANS_STORAGE_KEY } from '../../app/deviceStore';
import { dialog } from '../../platform/dialog';
import { CreatePlan } from './CreatePlan';
import { SchedulePayment } from './SchedulePayment';

// Jest lifts this call above the imports, so the screens already receive the fake dialog when they
// load. The mock resolves, which lets code that awaits an alert go on.
jest.mock('../../platform/dialog', () => ({ dialog: { alert: jest.fn(async () => undefined) } }));
// Errors logged by the screens stay out of the test output; a test fails through its assertions
// only.
jest.spyOn(console, 'error').mockImplementation(() => {});
jest.spyOn(console, 'log').mockImplementation(() => {});

/**
 * The same function the screens call, typed as a mock so that its calls can be read and cleared.
 */
const alert = dialog.alert as jest.Mock;
const Stack = createNativeStackNavigator();
/**
 * Lets a test open CreatePlan directly. The list's add button only shows an alert, so it cannot
 * lead there.
 */
const nav = createNavigationContainerRef<Record<string, undefined>>();

/** The overview stack's two plan routes, with the real store. */
function renderPlans() {
  // SchedulePayment comes first and is therefore the initial route. This tree brings its own
  // NavigationContainer, which is why the helper is called with navigation set to false.
  return renderWithProviders(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SchedulePayment" component={SchedulePayment} />
        <Stack.Screen name="CreatePlan" component={CreatePlan} />
      </Stack.Navigator>
    </NavigationContainer>,
    { navigation: false },
  );
}

/**
 * A key that is not written yet reads as null instead of a document, which fails the comparison
 * and makes waitFor try again.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(PLANS_STORAGE_KEY)) ?? 'null');
/**
 * Serves both as the seed and as the expected tail of the list after an addition. Frequencies are
 * stored in lower case and capitalised only for display.
 */
const twoPlans = {
  plans: [
    { name: 'Outreach', amount: '1000', frequency: 'monthly' },
    { name: 'Campus', amount: '250', frequency: 'daily' },
  ],
};

/**
 * Takes the label as displayed, such as 'Weekly', not the stored value 'weekly'.
 */
async function chooseFrequency(label: string) {
  fireEvent.press(screen.getByLabelText(/^Frequency/));
  // The menu redraws while it measures itself: press the item as it stands now.
  await waitFor(() => {
    // Press and check belong in the same retry: if a press has no effect, the label check fails
    // and the item is looked up and pressed again.
    fireEvent.press(screen.getByText(label));
    expect(screen.getByLabelText(`Frequency: ${label}`)).toBeOnTheScreen();
  });
}

/**
 * Goes through the whole form and comes back to the list. An option left out keeps what the form
 * starts with, so a call with only a name creates a plan of 1000, daily.
 */
async function addPlan(name: string, options: { amount?: string; frequency?: string } = {}) {
  // Navigating through the ref changes React state outside fireEvent, so it needs its own act.
  act(() => nav.navigate('CreatePlan'));
  fireEvent.changeText(await screen.findByLabelText('Name'), name);
  // Compared with undefined because an empty string is a real input here: it clears the preset
  // amount.
  if (options.amount !== undefined)
    fireEvent.changeText(screen.getByLabelText('Enter amount'), options.amount);
  if (options.frequency) {
    await chooseFrequency(options.frequency);
  }
  fireEvent.press(screen.getByText('Create plan'));
  await screen.findByText('Awesome! Your plan has successfully been created!');
  fireEvent.press(screen.getByText('Okay'));
  // Waiting for the list's title lets callers query the list as soon as this function returns.
  await screen.findByText('Plans');
}

// Without this, plans of one test would show up in the next and the call counts of alert would add
// up. mockClear drops the recorded calls but keeps the resolving implementation.
beforeEach(async () => {
  await AsyncStorage.clear();
  alert.mockClear();
});

describe('SchedulePayment', () => {
  it('shows the picture and the notice without stored plans, and the add button is coming soon', async () => {
    renderPlans();
    expect(await screen.findByLabelText('A calendar with scheduled days')).toBeOnTheScreen();
    expect(screen.getByText(/Plans help you to automate your sponsorship/)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Add a plan'));
    expect(alert).toHaveBeenCalledWith('Coming soon!');
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('lists the stored plans in stored order, newest first', async () => {
    await AsyncStorage.setItem(PLANS_STORAGE_KEY, JSON.stringify(twoPlans));
    renderPlans();
    await screen.findByText('Outreach');
    // The pattern picks names and subtitles alike, in the order they are rendered, so one
    // comparison covers the order of the plans and the text under each. The amount '1000' with
    // 'monthly' must read 'N1000 Monthly'.
    const lines = screen.getAllByText(/^(Outreach|Campus|N\d+ \w+)$/).map((node) => node.props.children);
    expect(lines).toEqual(['Outreach', 'N1000 Monthly', 'Campus', 'N250 Daily']);
    fireEvent.press(screen.getByLabelText('Add a plan'));
    expect(alert).toHaveBeenCalledWith('Coming soon!');
  });

  it('adds a plan in front of the stored ones and writes the whole list', async () => {
    await AsyncStorage.setItem(PLANS_STORAGE_KEY, JSON.stringify(twoPlans));
    renderPlans();
    await screen.findByText('Outreach');
    // The name repeats a stored one on purpose, and the amount is left at its preset of 1000.
    await addPlan('Outreach', { frequency: 'Weekly' });
    await waitFor(async () =>
      expect(await stored()).toEqual({
        plans: [{ name: 'Outreach', amount: '1000', frequency: 'weekly' }, ...twoPlans.plans],
      }),
    );
    // Two plans of the same name are both listed.
    expect(screen.getAllByText('Outreach')).toHaveLength(2);
    expect(screen.getByText('N1000 Weekly')).toBeOnTheScreen();
  });

  it('stores an emptied amount as empty and shows N, a space and the frequency', async () => {
    renderPlans();
    // Emptying the field stores '' rather than falling back to 1000 or 0, so the subtitle is 'N',
    // nothing, a space and 'Daily'.
    await addPlan('Outreach', { amount: '' });
    expect(screen.getByText('N Daily')).toBeOnTheScreen();
    await waitFor(async () =>
      expect(await stored()).toEqual({ plans: [{ name: 'Outreach', amount: '', frequency: 'daily' }] }),
    );
  });

  it('reports a corrupt stored document and leaves it alone until a plan is added', async () => {
    // The JSON breaks off inside the first plan, so parsing it fails.
    await AsyncStorage.setItem(PLANS_STORAGE_KEY, '{"plans": [ {');
    renderPlans();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Sorry, your saved plans could not be read.'));
    expect(screen.getByText(/Plans help you to automate/)).toBeOnTheScreen();
    // Compared as raw text, since stored() would throw on this document.
    expect(await AsyncStorage.getItem(PLANS_STORAGE_KEY)).toBe('{"plans": [ {');

    // The next addition replaces the unreadable text with a document that holds just the new plan.
    await addPlan('Campus');
    await waitFor(async () =>
      expect(await stored()).toEqual({ plans: [{ name: 'Campus', amount: '1000', frequency: 'daily' }] }),
    );
  });
});

describe('CreatePlan', () => {
  it('refuses an empty name and adds nothing', async () => {
    // With newPlan stubbed nothing is stored, and the test sees exactly what the form hands over.
    const newPlan = jest.fn(async () => undefined);
    renderWithProviders(<CreatePlan />, { store: { newPlan } });
    fireEvent.press(await screen.findByText('Create plan'));
    expect(await screen.findByText('Please enter a name for plan')).toBeOnTheScreen();
    // Checked after the message has appeared, when the press has surely been handled.
    expect(newPlan).not.toHaveBeenCalled();
    expect(screen.queryByText('Awesome! Your plan has successfully been created!')).toBeNull();
  });

  it('starts at daily and 1000, and sends the plan as typed', async () => {
    const newPlan = jest.fn(async () => undefined);
    renderWithProviders(<CreatePlan />, { store: { newPlan } });
    expect(await screen.findByLabelText('Frequency: Daily')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('1000')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Campus');
    // '0' is accepted as an amount and must arrive as the typed string, not as a number or as an
    // empty value.
    fireEvent.changeText(screen.getByLabelText('Enter amount'), '0');
    await chooseFrequency('Monthly');
    fireEvent.press(screen.getByText('Create plan'));
    await screen.findByText('Awesome! Your plan has successfully been created!');
    // The form shows 'Monthly' but hands over 'monthly', the form in which plans are stored.
    expect(newPlan).toHaveBeenCalledWith({ name: 'Campus', amount: '0', frequency: 'monthly' });
  });
});
