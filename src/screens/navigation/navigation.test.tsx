/*
 * Runs the real drawer, tabs, stacks and header bar inside a small app whose screens are replaced
 * by plain texts. Each test mounts the app with a fake store, presses or swipes as a user would,
 * and then checks the drawn texts, the calls made to the replaced platform modules, or the live
 * navigation state read through a shared ref. The token kept by the app decides between the drawer
 * and the account stack, so signing out takes the same path through the tree as a change of
 * session. Queries skip hidden elements unless told otherwise, and many checks of what is open or
 * closed rest on that.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useMemo, useState } from 'react';
import { BackHandler, Text } from 'react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { makeUser, makeZone } from '../../../test/factories';
import { makeFakeStore, renderWithProviders } from '../../../test/renderWithProviders';
import { config } from '../../app/config';
import { dialog } from '../../platform/dialog';
import { links } from '../../platform/links';
import { share } from '../../platform/share';
import type { User } from '../../services/schemas';
import { AppStore, type AppContextValue } from '../../store/AppProvider';
import { AppDrawer } from './AppDrawer';
import { en } from '../../i18n/en';
import { DRAWER_GESTURE_ID } from './DrawerLayout.native';

// The screens are stand-ins that name themselves; these tests are about the tree around them.
jest.mock('../overview/Overview', () => {
  // Jest lifts these mock calls above the imports, so the factory fetches what it draws with by
  // itself instead of using the imported `Text`.
  const { Text: T, View: V } = jest.requireActual('react-native');
  return {
    Overview: ({ navigation }: { navigation: { push: (route: string) => void } }) => (
      <V>
        <T>Overview screen</T>
        <T onPress={() => navigation.push('GiveNow')}>open give</T>
        <T onPress={() => navigation.push('CreatePlan')}>open create plan</T>
        <T onPress={() => navigation.push('Targets')}>open targets</T>
      </V>
    ),
  };
});
/**
 * Builds a module with a single export, a component that draws its own name: stand('Badges')
 * exports `Badges`, which draws "Badges screen". The tests look for exactly that text to know
 * which screen has arrived.
 */
const stand = (name: string) => {
  const { Text: T } = jest.requireActual('react-native');
  return { [name]: () => <T>{`${name} screen`}</T> };
};
jest.mock('../overview/PaymentHistory', () => stand('PaymentHistory'));
jest.mock('../overview/Reports', () => stand('Reports'));
jest.mock('../giving/GiveNow', () => stand('GiveNow'));
// The targets route holds the real targets stack of its own under the overview stack's header
// bar; only the screens inside it stand in.
jest.mock('../targets/ListTargets', () => {
  const { Text: T } = jest.requireActual('react-native');
  const { useNavigation } = jest.requireActual('@react-navigation/native');
  return {
    ListTargets: function ListTargets() {
      const navigation = useNavigation();
      return <T onPress={() => navigation.push('TargetDetail', { target: {} })}>ListTargets screen</T>;
    },
  };
});
jest.mock('../targets/TargetDetail', () => stand('TargetDetail'));
jest.mock('../targets/ViewTargetProgress', () => stand('ViewTargetProgress'));
jest.mock('../targets/CreateTarget', () => stand('CreateTarget'));
jest.mock('../plans/SchedulePayment', () => stand('SchedulePayment'));
jest.mock('../plans/CreatePlan', () => stand('CreatePlan'));
jest.mock('../community/ChampionsLeague', () => stand('ChampionsLeague'));
jest.mock('../community/Badges', () => stand('Badges'));
jest.mock('../community/Invite', () => stand('Invite'));
jest.mock('../community/MyReferrals', () => stand('MyReferrals'));
jest.mock('../community/Leaderboard', () => stand('Leaderboard'));
jest.mock('../profile/Profile', () => stand('Profile'));
jest.mock('../profile/Settings', () => stand('Settings'));
// Subscribing gives back a function because a subscriber expects something to call when it stops
// listening.
jest.mock('../../platform/push', () => ({
  push: {
    setForegroundPresentation: jest.fn(),
    registerForPushNotifications: jest.fn(async () => undefined),
    subscribeToNotifications: jest.fn(() => () => {}),
  },
}));
// This and the next two replacements succeed at once and record their arguments, so the tests can
// read what the panel asked for without a share sheet, a mail app or an alert appearing.
jest.mock('../../platform/share', () => ({ share: { share: jest.fn(async () => 'shared') } }));
jest.mock('../../platform/links', () => ({
  links: { open: jest.fn(async () => {}), mail: jest.fn(async () => {}) },
}));
jest.mock('../../platform/dialog', () => ({ dialog: { alert: jest.fn(async () => undefined) } }));
jest.spyOn(console, 'error').mockImplementation(() => {});

const Root = createNativeStackNavigator();
const Auth = createNativeStackNavigator();
/**
 * Lets the tests read the navigation state from outside the tree. One ref serves all tests in
 * turn: each newly mounted container attaches itself to it.
 */
const rootRef = createNavigationContainerRef();

/**
 * Starts on Welcome but also knows Login, so the tests can tell two outcomes apart: Welcome means
 * the gate merely switched stacks, Login means something navigated there on purpose.
 */
function AuthStackStandIn() {
  return (
    <Auth.Navigator initialRouteName="Welcome">
      <Auth.Screen name="Welcome">{() => <Text>Welcome screen</Text>}</Auth.Screen>
      <Auth.Screen name="Login">{() => <Text>Login screen</Text>}</Auth.Screen>
    </Auth.Navigator>
  );
}

/** A small root gate: the drawer while a token is held, the account stack otherwise. */
function App({ user, signOutFails = false }: { user?: Partial<User>; signOutFails?: boolean }) {
  // Starts signed in. Only the fake sign-out below changes it, and it never comes back within one
  // mounted app.
  const [token, setToken] = useState<string | undefined>('token');
  // Kept until the token or a prop changes, so that a redraw of the app alone does not hand every
  // consumer a new store value.
  const store = useMemo<AppContextValue>(
    () =>
      makeFakeStore({
        auth: token ? { userToken: token, user: user as User } : {},
        // As the real store does: signed out in memory first, then the stored session is
        // removed, and a failure of that removal reaches the caller.
        signOut: jest.fn(async () => {
          setToken(undefined);
          if (signOutFails) throw new Error('storage broken');
        }),
      }),
    [token, user, signOutFails],
  );
  // Only one of the two routes is declared at a time. Clearing the token therefore removes the
  // drawer's route together with all state nested in it, and the account stack takes its place
  // without any navigate call.
  return (
    <AppStore value={store}>
      <NavigationContainer ref={rootRef}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          {token ? (
            <Root.Screen name="AppDrawer" component={AppDrawer} />
          ) : (
            <Root.Screen name="Auth" component={AuthStackStandIn} />
          )}
        </Root.Navigator>
      </NavigationContainer>
    </AppStore>
  );
}

/**
 * The app brings its own navigation container, and a container inside another is an error, so the
 * helper's one is turned off. The store given here is empty because the app's own `AppStore` sits
 * closer to the screens and wins.
 */
const renderApp = (props: Parameters<typeof App>[0] = {}) =>
  renderWithProviders(<App {...props} />, { store: {}, navigation: false });

/**
 * A function, so that each use looks up the bar afresh after a navigation. It throws unless
 * exactly one bar is within reach; tests that visit several tabs pick their bar by its title
 * instead.
 */
const header = () => within(screen.getByTestId('app-header'));

/** Opens the drawer with the menu button of the screen in front and gives its panel. */
async function openDrawer() {
  // More than one mounted screen can carry a menu button, hence the plural lookup and the first
  // match. The panel is hidden while closed, so finding it by its test id also waits until it is
  // really open.
  await screen.findAllByTestId('app-header-menu');
  fireEvent.press(screen.getAllByTestId('app-header-menu')[0]);
  return within(await screen.findByTestId('drawer-menu'));
}

/**
 * The root's first route is the drawer's, and its state keeps a history in which an opened drawer
 * leaves an entry. A history ending in { type: 'drawer', status: 'open' } gives 'open'; one
 * without a drawer entry gives 'closed', the state it starts in. Call it only while signed in, as
 * it assumes that the first route has a state.
 */
const drawerStatus = () => {
  const drawer = rootRef.getRootState()!.routes[0].state!;
  const entries = (drawer.history ?? []) as { type: string; status?: string }[];
  return entries.filter((entry) => entry.type === 'drawer').pop()?.status ?? 'closed';
};

// Forgets the recorded calls but keeps the replacements' behaviour, so checks such as "called
// once" count from zero in each test while the mocks go on answering.
beforeEach(() => jest.clearAllMocks());

describe('tabs, stacks and the header bar', () => {
  it('starts on the overview and shows the four tab labels', async () => {
    renderApp();
    expect(await screen.findByText('Overview screen')).toBeOnTheScreen();
    expect(header().getByText('Overview')).toBeOnTheScreen();
    for (const label of ['Home', 'Referrals', 'Leaderboard', 'Profile']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
  });

  it('names tabs and drawer rows by their words: the icon glyphs are hidden from screen readers', async () => {
    renderApp();
    await screen.findByText('Overview screen');
    // Icon fonts draw private-use characters; a screen reader would read them out as names.
    const glyph = /[\uE000-\uF8FF]/;
    const hidden = { includeHiddenElements: true };
    for (const label of ['Home', 'Referrals', 'Leaderboard', 'Profile'])
      expect(screen.getByText(label)).toBeOnTheScreen();
    // The first check proves that the pattern does match drawn icons, at least one for each tab.
    // Without it the empty result on the next line would also pass if no icon were drawn at all.
    expect(screen.queryAllByText(glyph, hidden).length).toBeGreaterThanOrEqual(4);
    expect(screen.queryAllByText(glyph)).toEqual([]);
    const menu = await openDrawer();
    expect(menu.getByText('Settings')).toBeOnTheScreen();
    // The same pair of checks for the panel, which has to be open for its rows to count as
    // reachable.
    expect(menu.queryAllByText(glyph, hidden).length).toBeGreaterThan(0);
    expect(menu.queryAllByText(glyph)).toEqual([]);
  });

  it('nests no navigator inside a route of the same name (the library warns about it)', async () => {
    // Set before rendering, because the warning would come while the navigators are being drawn.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      renderApp();
      await screen.findByText('Overview screen');
      // Walks through the other tabs so that the content of each has been drawn before the
      // warnings are counted.
      for (const [tab, content] of [
        ['tab-referrals', 'Invite screen'],
        ['tab-leaderboard', 'Leaderboard screen'],
        ['tab-profile', 'Profile screen'],
      ]) {
        fireEvent.press(screen.getByTestId(tab));
        expect(await screen.findByText(content)).toBeOnTheScreen();
      }
      // Only this one warning matters here; any other message is left out of the count.
      const nested = warn.mock.calls.filter(([message]) => /same name nested/.test(String(message)));
      expect(nested).toEqual([]);
    } finally {
      warn.mockRestore();
    }
  });

  it('shows the menu on a first screen and the back arrow on a pushed one', async () => {
    renderApp();
    await screen.findByText('Overview screen');
    expect(header().getByTestId('app-header-menu')).toBeOnTheScreen();
    expect(header().queryByTestId('app-header-back')).toBeNull();

    fireEvent.press(screen.getByText('open give'));
    expect(await screen.findByText('GiveNow screen')).toBeOnTheScreen();
    expect(header().getByText('Give Now')).toBeOnTheScreen();
    expect(header().getByTestId('app-header-back')).toBeOnTheScreen();
    // Checked as well as the arrow, since a bar that showed both buttons would pass the line
    // above.
    expect(header().queryByTestId('app-header-menu')).toBeNull();

    fireEvent.press(header().getByTestId('app-header-back'));
    expect(await screen.findByText('Overview screen')).toBeOnTheScreen();
    expect(header().getByTestId('app-header-menu')).toBeOnTheScreen();
  });

  it.each([
    ['tab-referrals', 'Referrals', 'Invite screen'],
    ['tab-leaderboard', 'Leaderboard', 'Leaderboard screen'],
    ['tab-profile', 'Profile', 'Profile screen'],
  ])('the first screen of %s has its title and the menu', async (tab, title, content) => {
    renderApp();
    await screen.findByText('Overview screen');
    fireEvent.press(screen.getByTestId(tab));
    expect(await screen.findByText(content)).toBeOnTheScreen();
    // A tab visited before can leave its bar mounted, so several may be found. The one holding the
    // expected title is taken; if none does, the lookup on the next line has nothing to work on
    // and the test fails.
    const bar = within(screen.getAllByTestId('app-header').find((h) => within(h).queryByText(title))!);
    expect(bar.getByTestId('app-header-menu')).toBeOnTheScreen();
  });

  it('goes back within the targets screens before leaving them', async () => {
    // The inner stack's screens count as hidden to the test renderer, so they are looked up
    // including hidden elements; what matters is which of them are still mounted.
    const hidden = { includeHiddenElements: true };
    renderApp();
    // From here the outer stack holds Overview and Targets, and the inner one ListTargets alone.
    // The next press adds TargetDetail to the inner stack, at index 1.
    fireEvent.press(await screen.findByText('open targets'));
    fireEvent.press(await screen.findByText('ListTargets screen', hidden));
    expect(await screen.findByText('TargetDetail screen', hidden)).toBeTruthy();

    fireEvent.press(header().getByTestId('app-header-back'));
    // Hidden elements are included, so finding nothing means that the screen was unmounted and not
    // merely covered. The first back press may only take the inner stack from index 1 to 0.
    await waitFor(() => expect(screen.queryByText('TargetDetail screen', hidden)).toBeNull());
    expect(screen.getByText('ListTargets screen', hidden)).toBeTruthy();

    // Now the inner stack has nothing below its screen, so the same button has to remove the whole
    // Targets route from the outer stack.
    fireEvent.press(header().getByTestId('app-header-back'));
    await waitFor(() => expect(screen.queryByText('ListTargets screen', hidden)).toBeNull());
    expect(await screen.findByText('Overview screen')).toBeOnTheScreen();
  });

  it('draws no header bar on the plan form', async () => {
    renderApp();
    fireEvent.press(await screen.findByText('open create plan'));
    expect(await screen.findByText('CreatePlan screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-header')).toBeNull();
  });
});

describe('drawer', () => {
  it('starts closed with its entries out of reach, and the menu button opens and closes it', async () => {
    renderApp({ user: makeUser() });
    await screen.findByText('Overview screen');
    // Closed: the panel is drawn (it keeps the session's name) but hidden from touch, Tab and
    // screen readers alike.
    expect(screen.queryByTestId('drawer-menu')).toBeNull();
    expect(screen.getByTestId('drawer-menu', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Share App')).toBeNull();

    // Opening swaps which side can be reached: the panel's rows become visible to queries, and the
    // screen behind drops out of them.
    const menu = await openDrawer();
    expect(drawerStatus()).toBe('open');
    expect(menu.getByText('Share App')).toBeOnTheScreen();
    // While it is open, the screen behind it is what is out of reach.
    expect(screen.queryByText('Overview screen')).toBeNull();

    // The button lies behind the open panel and counts as hidden by now, so the lookup must
    // include hidden elements.
    fireEvent.press(screen.getByTestId('app-header-menu', { includeHiddenElements: true }));
    // The state changes with the press itself, while the panel may be hidden a little later, which
    // is why only the next line waits.
    expect(drawerStatus()).toBe('closed');
    await waitFor(() => expect(screen.queryByTestId('drawer-menu')).toBeNull());
    expect(screen.getByText('Overview screen')).toBeOnTheScreen();
  });

  /** Catches what listens for Android's Back; the returned press asks them newest first. */
  function listenForBack() {
    type Listener = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: Listener[] = [];
    // Stands in for the real registration, so it has to be called before the app is rendered: a
    // listener added earlier would be missing from the list.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // Works on a copy, because reversing would reorder the list itself and a handler may remove
    // itself while it is being asked. `some` stops at the first handler that returns true, just as
    // Android does when a listener has dealt with the press.
    return () => [...handlers].reverse().some((handler) => handler({} as Parameters<Listener>[0]));
  }
  // Puts the real `BackHandler.addEventListener` back, so that later tests do not register with a
  // list nobody reads any more.
  afterEach(() => jest.restoreAllMocks());

  /** A swipe from the left edge of the screen towards its middle. */
  const edgeSwipe = () =>
    act(() =>
      fireGestureHandler<PanGesture>(getByGestureTestId(DRAWER_GESTURE_ID), [
        { state: State.BEGAN, x: 4, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, x: 60, translationX: 56, velocityX: 800 },
        { state: State.ACTIVE, x: 150, translationX: 146, velocityX: 900 },
        { state: State.END, x: 200, translationX: 196, velocityX: 900 },
      ]),
    );

  it('opens by a swipe from the edge, and Back closes it before leaving anything', async () => {
    const pressBack = listenForBack();
    renderApp({ user: makeUser() });
    await screen.findByText('Overview screen');
    // The finger goes from x 4 to x 200, which is a travel of 196, and leaves at velocity 900 to
    // the right.
    edgeSwipe();
    expect(drawerStatus()).toBe('open');
    expect(await screen.findByTestId('drawer-menu')).toBeOnTheScreen();

    // Back closes the panel and stays on the overview.
    act(() => pressBack());
    expect(drawerStatus()).toBe('closed');
    await waitFor(() => expect(screen.queryByTestId('drawer-menu')).toBeNull());
    expect(screen.getByText('Overview screen')).toBeOnTheScreen();
  });

  it.each([
    ['a pushed screen', 'open give', 'GiveNow screen'],
    ['the targets with their tab pager', 'open targets', 'ListTargets screen'],
  ])('does not open by the edge swipe on %s', async (_name, opener, shownText) => {
    renderApp({ user: makeUser() });
    fireEvent.press(await screen.findByText(opener));
    // The new screen has to be in front before the swipe, otherwise the swipe would be judged by
    // the overview, where it is allowed.
    await screen.findByText(shownText);
    edgeSwipe();
    // Needs no waiting: on the overview the same swipe reads as 'open' straight after it, so an
    // opening here would show at once too.
    expect(drawerStatus()).toBe('closed');
    expect(screen.queryByTestId('drawer-menu')).toBeNull();
  });

  it("closes by the screen reader's escape from its panel", async () => {
    renderApp({ user: makeUser() });
    await openDrawer();
    // Calls the panel's `onAccessibilityEscape`, the handler that VoiceOver's escape gesture
    // triggers on iOS.
    fireEvent(screen.getByTestId('drawer-panel'), 'accessibilityEscape');
    expect(drawerStatus()).toBe('closed');
  });

  it('closes when the shaded screen beside it is tapped', async () => {
    renderApp({ user: makeUser() });
    await openDrawer();
    // The shade is found by its spoken name, so this also checks that a screen reader can announce
    // what it does.
    fireEvent.press(screen.getByLabelText('Close menu'));
    expect(drawerStatus()).toBe('closed');
    await waitFor(() => expect(screen.queryByTestId('drawer-menu')).toBeNull());
  });
});

describe('drawer menu', () => {
  it.each([
    ['Settings', 'Settings screen'],
    ['Badges', 'Badges screen'],
  ])('%s from another tab brings the overview tab forward with the screen pushed', async (entry, content) => {
    renderApp();
    await screen.findByText('Overview screen');
    // Starting from another tab makes the entry do two things: switch to the overview tab and push
    // its screen there.
    fireEvent.press(screen.getByTestId('tab-referrals'));
    await screen.findByText('Invite screen');

    const menu = await openDrawer();
    fireEvent.press(menu.getByText(entry));

    expect(await screen.findByText(content)).toBeOnTheScreen();
    await waitFor(() => {
      const state = rootRef.getRootState()!;
      // Steps down one level at a time: the root's first route is the drawer, and the drawer's
      // first route holds the tabs.
      const tabs = state.routes[0].state!.routes[0].state!;
      expect(tabs.routes[tabs.index!].name).toBe('OverviewStack');
      const stack = tabs.routes[tabs.index!].state!;
      // The overview has to lie beneath the new screen. With Settings the names are Overview,
      // Settings; a stack holding Settings alone would leave the back arrow nowhere to go.
      expect(stack.routes.map((r) => r.name)).toEqual(['Overview', entry]);
    });
    const bar = within(screen.getAllByTestId('app-header').find((h) => within(h).queryByText(entry))!);
    expect(bar.getByTestId('app-header-back')).toBeOnTheScreen();
    // Choosing an entry closes the drawer.
    expect(drawerStatus()).toBe('closed');
    await waitFor(() => expect(screen.queryByTestId('drawer-menu')).toBeNull());
  });

  it.each([
    [{ zone: null }, 'Partner'],
    [{ zone: makeZone({ name: 'Abuja Zone 3' }) }, 'Abuja Zone 3'],
  ])('shows the name and %j -> %p under it', async (fields, caption) => {
    // The two name fields are drawn as one text joined by a space, "Ada Obi". A user without a
    // zone gets the word "Partner" in the zone's place.
    renderApp({ user: makeUser({ first_name: 'Ada', last_name: 'Obi', ...fields }) });
    const menu = await openDrawer();
    expect(menu.getByText('Ada Obi')).toBeOnTheScreen();
    expect(menu.getByText(caption)).toBeOnTheScreen();
    expect(menu.getByTestId('drawer-default-avatar')).toBeOnTheScreen();
  });

  it('shows the photo when the user has one', async () => {
    renderApp({ user: makeUser({ profile_photo_url: 'https://img.example.org/ada.png' }) });
    const photo = (await openDrawer()).getByTestId('drawer-photo');
    // The address has to reach the image unchanged.
    expect(photo.props.source).toEqual({ uri: 'https://img.example.org/ada.png' });
  });

  it('flips the theme and its lightbulb', async () => {
    renderApp({ user: makeUser() });
    const menu = await openDrawer();
    // The lightbulb is decoration, hidden from screen readers (the switch is named).
    const hidden = { includeHiddenElements: true };
    expect(menu.getByTestId('lightbulb-on', hidden)).toBeOnTheScreen();
    // Calls the switch's `onValueChange` with true, as flipping it by hand would. The icon changes
    // only once the new theme has been drawn, so the next line waits for it.
    fireEvent(menu.getByTestId('drawer-theme-switch'), 'valueChange', true);
    expect(await menu.findByTestId('lightbulb-off', hidden)).toBeOnTheScreen();
  });

  it('shares the app with the download address, title and chooser title', async () => {
    renderApp({ user: makeUser() });
    fireEvent.press((await openDrawer()).getByText('Share App'));
    await waitFor(() => expect(share.share).toHaveBeenCalledTimes(1));
    // The wording is spelled out here, so a change to these texts fails the test, whereas the
    // feedback test reads its texts from `en` and follows them.
    expect(share.share).toHaveBeenCalledWith(
      {
        message: `Take your Quillamere sponsorship to the next level with the Quillamere Zenvolo App! Download it here at:  ${config.DOWNLOAD_URL}`,
        title: 'Join the movement!',
      },
      { dialogTitle: 'Share Zenvolo', copiedText: 'Copied to the clipboard' },
    );
  });

  it('opens a feedback mail', async () => {
    renderApp({ user: makeUser() });
    fireEvent.press((await openDrawer()).getByText('Feedback'));
    // Checked without waiting: the mail call has to happen within the press itself.
    expect(links.mail).toHaveBeenCalledWith({
      to: config.FEEDBACK_EMAIL,
      subject: en.DrawerMenu.feedbackSubject,
      body: en.DrawerMenu.feedbackBody,
    });
  });

  it('signs out to the sign-in screen of the account stack', async () => {
    renderApp({ user: makeUser() });
    fireEvent.press((await openDrawer()).getByText('Sign Out'));
    // The gate alone would end on Welcome, the account stack's first screen. Reaching Login shows
    // that a navigation follows a successful sign-out.
    expect(await screen.findByText('Login screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('drawer-menu')).toBeNull();
    expect(dialog.alert).not.toHaveBeenCalled();
  });

  it('when removing the stored session fails: signed out all the same, and the alert says so', async () => {
    renderApp({ user: makeUser(), signOutFails: true });
    fireEvent.press((await openDrawer()).getByText('Sign Out'));
    // The fake sign-out clears the token before it rejects, so the alert is raised when the drawer
    // is already on its way out.
    await waitFor(() => expect(dialog.alert).toHaveBeenCalledWith(en.DrawerMenu.signOutFailed));
    // Lets pending promise callbacks finish, so that a navigation still to come would have
    // happened before the checks below.
    await act(async () => {});
    // The session is gone from memory, so the drawer has given way to the account stack.
    expect(screen.queryByTestId('drawer-menu')).toBeNull();
    // Welcome and not Login: after a failed sign-out the step to the sign-in screen is not taken,
    // and the stack stays where it starts.
    expect(await screen.findByText('Welcome screen')).toBeOnTheScreen();
  });
});
