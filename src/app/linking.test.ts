/*
 * These tests check the address table in both directions: an address is parsed into a navigation
 * state, and a state is written back as an address. Most cases hand screenAddresses straight to
 * the navigation library's two functions, so they test the table itself. The deletion page and the
 * root address go through linking instead, because its own functions treat those two specially.
 * The states are plain nested objects, and no navigator is mounted.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking, screenAddresses } from './linking';

type State = NonNullable<ReturnType<typeof getStateFromPath>>;

/** The chain of route names down to the screen in front. */
function focusedChain(state: State | undefined): string[] {
  // Walks from the root state into the front route's nested state until a route has none. For
  // /targets/new this collects AppDrawer, HomeStack, OverviewStack, Targets and CreateTarget.
  const names: string[] = [];
  let current: State | undefined = state;
  while (current) {
    // A partial state may leave out its index; the last route then counts as the one in front.
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    current = route.state as State | undefined;
  }
  return names;
}

/**
 * The navigators above every screen of the overview stack, spread into the expected chains below.
 */
const overview = ['AppDrawer', 'HomeStack', 'OverviewStack'];

describe('web addresses', () => {
  it.each([
    ['/welcome', ['Auth', 'Welcome']],
    ['/login', ['Auth', 'Login']],
    ['/signup', ['Auth', 'Signup']],
    ['/forgot-password', ['Auth', 'ForgotPassword']],
    ['/reset-password', ['Auth', 'ResetPassword']],
    ['/confirm-email', ['ConfirmEmail']],
    ['/', [...overview, 'Overview']],
    ['/give', [...overview, 'GiveNow']],
    ['/history', [...overview, 'PaymentHistory']],
    ['/plans', [...overview, 'SchedulePayment']],
    ['/plans/new', [...overview, 'CreatePlan']],
    ['/targets', [...overview, 'Targets', 'ListTargets']],
    ['/targets/new', [...overview, 'Targets', 'CreateTarget']],
    ['/reports', [...overview, 'Reports']],
    ['/champions-league', [...overview, 'ChampionsLeague']],
    ['/settings', [...overview, 'Settings']],
    ['/badges', [...overview, 'Badges']],
    ['/referrals', ['AppDrawer', 'HomeStack', 'ReferralsStack', 'Invite']],
    ['/referrals/mine', ['AppDrawer', 'HomeStack', 'ReferralsStack', 'MyReferrals']],
    ['/leaderboard', ['AppDrawer', 'HomeStack', 'LeaderboardStack', 'Leaderboard']],
    ['/profile', ['AppDrawer', 'HomeStack', 'ProfileStack', 'Profile']],
    ['/delete-account', ['AppDrawer', 'HomeStack', 'ProfileStack', 'DeleteAccount']],
  ])('%s opens %j and is written back the same', (path, chain) => {
    // Parsed by the library rather than through linking, so that '/' is also worked out from the
    // table and not taken from the state written out by hand.
    const state = getStateFromPath(path, screenAddresses);
    expect(focusedChain(state)).toEqual(chain);
    expect(getPathFromState(state!, screenAddresses)).toBe(path);
  });

  it('keeps the deletion page’s address for a visitor without a session, and reads it as the deletion screen', () => {
    // DeletionHelp has no entry in screenAddresses, only in the table used for writing. That is
    // why this case goes through linking: writing gives the shared address, while reading the same
    // address can only lead to DeleteAccount.
    const signedOut = { routes: [{ name: 'Auth', state: { routes: [{ name: 'DeletionHelp' }] } }] };
    expect(linking.getPathFromState!(signedOut as never, linking.config)).toBe('/delete-account');
    expect(focusedChain(linking.getStateFromPath!('/delete-account', linking.config))).toEqual([
      'AppDrawer',
      'HomeStack',
      'ProfileStack',
      'DeleteAccount',
    ]);
  });

  it('opens a deep screen above the first screen of its stack, so Back stays in the app', () => {
    // Returns the route names of the navigator that lies depth steps below the root, following the
    // last route at each step. For /history, three steps pass AppDrawer, HomeStack and
    // OverviewStack and reach the list Overview, PaymentHistory. Targets is one navigator deeper,
    // hence 4, and Auth sits directly under the root, hence 1.
    const stackBelow = (path: string, depth: number) => {
      let current = getStateFromPath(path, screenAddresses) as State | undefined;
      for (let level = 0; level < depth; level += 1) current = current!.routes.at(-1)!.state as State;
      return current!.routes.map((route) => route.name);
    };
    expect(stackBelow('/history', 3)).toEqual(['Overview', 'PaymentHistory']);
    expect(stackBelow('/targets/new', 4)).toEqual(['ListTargets', 'CreateTarget']);
    expect(stackBelow('/referrals/mine', 3)).toEqual(['Invite', 'MyReferrals']);
    expect(stackBelow('/delete-account', 3)).toEqual(['Profile', 'DeleteAccount']);
    expect(stackBelow('/signup', 1)).toEqual(['Welcome', 'Signup']);
  });

  // The id holds a space and a slash on purpose. Both must be escaped, as %20 and %2F, or the
  // slash would split the id into two path segments. The other fields are there to show that they
  // stay out of the address.
  const target = {
    _id: 'tgt 1/2',
    slug: 'for-schools',
    name: 'For schools',
    currency: 'NGN',
  };

  it.each([
    ['TargetDetail', 'popular'],
    ['ViewTargetProgress', 'mine'],
  ])('%s carries only the target id in its address', (screen, segment) => {
    // No level gives an index, so the last route of each is in front: Targets above Overview, and
    // the tested screen above ListTargets.
    const state = {
      routes: [
        {
          name: 'AppDrawer',
          state: {
            routes: [
              {
                name: 'HomeStack',
                state: {
                  routes: [
                    {
                      name: 'OverviewStack',
                      state: {
                        routes: [
                          { name: 'Overview' },
                          {
                            name: 'Targets',
                            state: {
                              routes: [{ name: 'ListTargets' }, { name: screen, params: { target } }],
                            },
                          },
                        ],
                      },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    const path = getPathFromState(state, screenAddresses);
    expect(path).toBe(`/targets/${segment}/tgt%201%2F2`);
    const back = getStateFromPath(path, screenAddresses);
    // The three outer navigators hold a single route each, so the first is taken. OverviewStack
    // holds Overview below Targets, so there the last one is needed.
    const targets = (back!.routes[0].state!.routes[0].state!.routes[0].state!.routes.at(-1)!.state as State)
      .routes;
    // The way back is not symmetrical: a record went in, but the screen gets only the unescaped id
    // as its target.
    expect(targets.at(-1)).toMatchObject({ name: screen, params: { target: 'tgt 1/2' } });
  });

  it('leaves the give screen without a target at a plain address', () => {
    // The target is optional in this screen's path, so without params the segment disappears
    // together with its slash.
    const give = (params?: object) => ({
      routes: [
        {
          name: 'AppDrawer',
          state: {
            routes: [
              {
                name: 'HomeStack',
                state: {
                  routes: [{ name: 'OverviewStack', state: { routes: [{ name: 'GiveNow', params }] } }],
                },
              },
            ],
          },
        },
      ],
    });
    expect(getPathFromState(give(), screenAddresses)).toBe('/give');
    expect(getPathFromState(give({ target }), screenAddresses)).toBe('/give/tgt%201%2F2');
  });
});

describe('the root address', () => {
  it.each(['/', ''])('%j opens the same state as worked out from the addresses', (path) => {
    // The left side is the state written out by hand in linking, the right side the one the
    // library derives from the table. A change to the first screens or to the nesting has to be
    // made in both places, and this comparison fails until it is.
    expect(linking.getStateFromPath!(path, screenAddresses)).toEqual(getStateFromPath(path, screenAddresses));
  });
});
