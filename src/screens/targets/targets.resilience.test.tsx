/*
 * Feeds generated records and answers to the targets screens and checks that readable text is
 * drawn. The first test uses the real store: a mock server answers both list requests, the cards
 * are counted against the generated bodies, and opening an own target leads to the third request.
 * The second test injects the store's state and opens one popular target. The property body
 * repeats inside a single Jest test, so each run mounts and unmounts its own view.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import {
  answerBody,
  drawnTexts,
  GARBAGE,
  listOf,
  memberOf,
  recordsIn,
  RUNS,
  targetRecord,
} from '../../../test/arbitraries';
import { storedTarget } from '../../../test/asStored';
import { handle, HttpResponse, withMswServer } from '../../../test/msw';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { toast } from '../../platform/toast';
import type { AppContextValue } from '../../store/AppProvider';
import { TargetsStack } from './TargetsStack';

// Jest hoists this above the imports, so the screens and the store get the mock. The first test
// reads `toast.short` to learn that a failure was reported.
jest.mock('../../platform/toast', () => ({
  toast: { short: jest.fn(), long: jest.fn(), success: jest.fn(), error: jest.fn() },
}));
// Keeps the repeated runs quiet, which also means that console errors and warnings do not show up
// in this suite's output.
jest.spyOn(console, 'error').mockImplementation(() => {});
jest.spyOn(console, 'warn').mockImplementation(() => {});

const server = withMswServer();
const Outer = createNativeStackNavigator();

/**
 * Gives the outer stack the `GiveNow` route, which the targets stack does not declare itself.
 */
function GiveNowProbe() {
  return <Text>GiveNow</Text>;
}

/** The targets route of the overview stack, over the real store or an injected one. */
function renderTargets(store?: Partial<AppContextValue>) {
  return renderWithProviders(
    <NavigationContainer>
      <Outer.Navigator screenOptions={{ headerShown: false }}>
        <Outer.Screen name="Targets" component={TargetsStack} />
        <Outer.Screen name="GiveNow" component={GiveNowProbe} />
      </Outer.Navigator>
    </NavigationContainer>,
    { navigation: false, store },
  );
}

/** Answers the three target requests with the given bodies and counts them. */
function serveTargets(mine: unknown, popular: unknown, single: unknown) {
  // An object, not a bare number, so the caller sees later increases through the same reference.
  const seen = { count: 0 };
  const reply = (body: unknown) => () => {
    // Counts before the body is returned, so a reached count does not yet mean that the store has
    // read the answer.
    seen.count += 1;
    return HttpResponse.json(body as never);
  };
  server.use(
    handle('get', '/users/targets/:id', reply(single)),
    handle('get', '/users/targets', reply(mine)),
    handle('get', '/targets', reply(popular)),
  );
  return seen;
}

function expectNothingBroken() {
  // Comparing the filtered list with an empty one makes a failure print the offending texts.
  expect(drawnTexts(screen.toJSON()).filter((text) => GARBAGE.test(text))).toEqual([]);
}

/**
 * Joins texts that are drawn as separate children: a code, the two spaces and a total read as one
 * line, such as "NGN  700.00".
 */
const textIn = (testID: string) => drawnTexts(screen.getByTestId(testID).children as never).join('');

describe('target lists and progress with answers of the wrong shape', () => {
  it('draws a card per target record or the empty texts, and any own target opens to a readable progress screen', async () => {
    const lists = answerBody({ targets: listOf(targetRecord) });
    // Generated apart from the lists, so its id need not match the opened target; the screen then
    // keeps the figures it was passed.
    const single = answerBody({ target: fc.oneof(targetRecord, fc.constant(null)) });
    await fc.assert(
      fc.asyncProperty(lists, lists, single, async (mine, popular, fetched) => {
        // Without this, a toast from an earlier run would satisfy the wait for the third request.
        // Clearing drops the recorded calls but keeps the silent console.
        jest.clearAllMocks();
        const seen = serveTargets(mine, popular, fetched);
        const view = renderTargets();
        try {
          // Two, because the mount asks for the lists alone; the request by id follows when a card
          // is opened.
          await waitFor(() => expect(seen.count).toBe(2));
          // Lets pending promises and state updates settle, since the count rises before the lists
          // are drawn.
          await act(async () => {});

          // The expected numbers come from the generated bodies, so a missing or surplus card in
          // either list fails the run.
          const own = recordsIn(memberOf(mine, 'targets'));
          const shared = recordsIn(memberOf(popular, 'targets'));
          if (own.length === 0) {
            expect(await screen.findByText('You have not set any targets yet')).toBeOnTheScreen();
          } else {
            expect(await screen.findAllByTestId(/^my-target-/)).toHaveLength(own.length);
          }
          if (shared.length === 0) {
            // `includeHiddenElements` makes the query also match elements hidden from
            // accessibility.
            expect(
              screen.getByText('There are no targets available yet', { includeHiddenElements: true }),
            ).toBeOnTheScreen();
          } else {
            expect(
              await screen.findAllByTestId(/^popular-target-/, { includeHiddenElements: true }),
            ).toHaveLength(shared.length);
          }
          // The add button works whatever the lists hold.
          expect(screen.getByTestId('add-target')).toBeOnTheScreen();
          expectNothingBroken();

          if (own.length > 0) {
            fireEvent.press(screen.getAllByTestId(/^my-target-/)[0]);
            expect(await screen.findByText('Amount given')).toBeOnTheScreen();
            // The fresh copy lands, or the store reports that there was none to fetch.
            await waitFor(() =>
              expect(seen.count === 3 || jest.mocked(toast.short).mock.calls.length > 0).toBe(true),
            );
            // Settles the store again, so the amount is read after the answer has been applied.
            await act(async () => {});
            // Code, two spaces, a total with two decimals.
            expect(textIn('amount-given')).toMatch(/^.*  -?\d{1,3}(,\d{3})*\.\d{2}$/);
            expect(screen.getByText(/^Goal:/)).toBeOnTheScreen();
            expect(screen.getByText(/^Ends: .+/)).toBeOnTheScreen();
            expect(screen.getByText(/%$/)).toBeOnTheScreen();
            expectNothingBroken();
          }
        } finally {
          // Runs after a failed assertion too, so when fast-check retries with smaller input, no
          // old view or handler is left over.
          view.unmount();
          server.resetHandlers();
        }
      }),
      RUNS,
    );
  });

  it('opens any popular target record to a detail screen with its goal, end and join state', async () => {
    await fc.assert(
      fc.asyncProperty(targetRecord, async (record) => {
        // The record goes straight into the injected state, so this test sets up no server
        // answers.
        const view = renderTargets({
          targetState: { targets: [], allTargets: [storedTarget(record)], target: {} },
        });
        try {
          fireEvent.press(await screen.findByTestId(/^popular-target-/, { includeHiddenElements: true }));
          expect(await screen.findByText(/^Goal:/)).toBeOnTheScreen();
          expect(screen.getByText(/^Ends: .+/)).toBeOnTheScreen();
          // The same strict comparison as on the detail screen: anything but true must leave the
          // join button in place.
          if (record.joined === true) {
            expect(screen.getByText('You have already joined this target')).toBeOnTheScreen();
          } else {
            expect(screen.getByTestId('join-target')).toBeOnTheScreen();
          }
          expectNothingBroken();
        } finally {
          view.unmount();
        }
      }),
      RUNS,
    );
  });
});
