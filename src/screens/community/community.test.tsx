/*
 * Mounts the community screens with test providers and checks what a user sees and can do on them.
 * Answers for the two loading screens come from a mock server, set per test, and sharing is
 * replaced by a mock whose calls are inspected. Screens that wait for fonts or data are looked up
 * with find queries, which retry until the content appears.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import React from 'react';

import { makeUser } from '../../../test/factories';
import { answer, networkError, withMswServer } from '../../../test/msw';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { config } from '../../app/config';
import { share } from '../../platform/share';
import { Badges } from './Badges';
import { ChampionsLeague } from './ChampionsLeague';
import { Invite } from './Invite';
import { Leaderboard } from './Leaderboard';
import { MyReferrals } from './MyReferrals';
import { MESSAGE_SEPARATOR } from './referralMessage';

// Jest hoists this above the imports, so Invite receives the mocked share object. It resolves at
// once and opens no share sheet.
jest.mock('../../platform/share', () => ({ share: { share: jest.fn(async () => 'shared') } }));
jest.spyOn(console, 'error').mockImplementation(() => {});

const server = withMswServer();

describe('Invite', () => {
  it('shares the message with the user and link, with its title and chooser title', async () => {
    const user = makeUser({ first_name: 'Ada', last_name: 'Obi', registration_number: 'ZV7' });
    renderWithProviders(<Invite />, { store: { auth: { userToken: 't', user } } });
    fireEvent.press(await screen.findByText('Invite People'));
    // No other test here presses this button, so the single call belongs to this test; another one
    // that shares would have to clear the mock first.
    await waitFor(() => expect(share.share).toHaveBeenCalledTimes(1));
    const [content, options] = (share.share as jest.Mock).mock.calls[0];
    expect(content.title).toBe('Join the movement!');
    expect(options).toEqual({ dialogTitle: 'Invite People', copiedText: 'Copied to the clipboard' });
    // The message is checked by position: piece 1 is the greeting, piece 4 ends with the referral
    // link and piece 7 is the download address. Adding or moving a piece in the builder shifts
    // these indexes.
    const pieces = content.message.split(MESSAGE_SEPARATOR);
    expect(pieces[1]).toBe('This is Ada Obi. ');
    // The code after ref= is the user's registration number, and the blank before the end is part
    // of the piece, as it is in the greeting.
    expect(pieces[4]).toMatch(/sponsor\?ref=ZV7 $/);
    expect(pieces[7]).toBe(config.DOWNLOAD_URL);
  });

  it('opens my referrals', async () => {
    // The target route has to be registered for the press to lead anywhere. The text awaited below
    // is not one MyReferrals draws, so this checks the navigation and not that screen.
    renderWithProviders(<Invite />, { store: { auth: { user: makeUser() } }, routes: ['MyReferrals'] });
    fireEvent.press(await screen.findByText('My Referrals'));
    expect(await screen.findByText('Route: MyReferrals')).toBeOnTheScreen();
  });
});

describe('MyReferrals', () => {
  it('shows the totals in the order of the answer and one row per referral', async () => {
    server.use(
      answer('get', '/users/referrals', {
        data: {
          referrals: [
            {
              _id: 'r1',
              sponsor: { name: 'Bola Ade', country: 'Nigeria' },
              currencies: [
                { currency: 'NGN', total: 25500 },
                { currency: 'USD', total: 10 },
              ],
            },
            { _id: 'r2', sponsor: { name: 'Kofi Mensah', country: 'Ghana' }, currencies: [] },
          ],
          total: { USD: 1000, NGN: 25500 },
        },
      }),
    );
    renderWithProviders(<MyReferrals />, { store: {} });
    // Read straight after mounting, before the answer can have arrived, so the waiting view must
    // be up.
    expect(screen.getByText('Please wait....')).toBeOnTheScreen();
    expect(await screen.findByText('Total sponsorships from referrals')).toBeOnTheScreen();
    // Matches come in tree order, header first: two totals, then the two amounts of the first
    // referral. USD leads the totals because the answer lists it first, while the first row leads
    // with NGN; sorting in either place would break this. The second referral has no currencies
    // and adds no line.
    expect(screen.getAllByText(/^(USD|NGN) [\d,]+$/).map((node) => node.props.children)).toEqual([
      'USD 1,000',
      'NGN 25,500',
      'NGN 25,500',
      'USD 10',
    ]);
    // A referral without any money still gets its row, with name and country.
    expect(screen.getByText('Kofi Mensah')).toBeOnTheScreen();
    expect(screen.getByText('Ghana')).toBeOnTheScreen();
  });

  // The table holds functions, so each handler is made inside its own test. A failed load leaves
  // the initial empty list in place, which is why both cases expect the same texts.
  it.each([
    ['no referrals', () => answer('get', '/users/referrals', { data: { referrals: [], total: {} } })],
    ['a failed load', () => networkError('get', '/users/referrals')],
  ])('shows the empty texts after %s', async (_case, handler) => {
    server.use(handler());
    renderWithProviders(<MyReferrals />, { store: {} });
    expect(await screen.findByText('Nothing here yet...')).toBeOnTheScreen();
    expect(screen.getByText('All your referrals will show up here.')).toBeOnTheScreen();
    expect(screen.queryByText('Total sponsorships from referrals')).toBeNull();
  });
});

describe('Leaderboard', () => {
  it('drops entries without a user, keeps the order, and shows zones, "Non-member" and totals as received', async () => {
    // Five entries go in and three come out: the one without _id and the one with a null _id are
    // dropped. Of the three left, one has a zone, one lacks the field and one has it as null.
    server.use(
      answer('get', '/users/leaderboard', {
        data: {
          leaderboard: [
            {
              _id: { _id: 'u1', first_name: 'Ada', last_name: 'Obi', zone: { name: 'Lagos Zone 1' } },
              total: 1500,
            },
            { total: 99 },
            { _id: null, total: 98 },
            { _id: { _id: 'u2', first_name: 'Kofi', last_name: 'Mensah' }, total: 3 },
            { _id: { _id: 'u3', first_name: 'Bola', last_name: 'Ade', zone: null }, total: 1 },
          ],
        },
      }),
    );
    renderWithProviders(<Leaderboard />, { store: {} });
    expect(screen.getByText('Please wait....')).toBeOnTheScreen();
    expect(await screen.findByText('People with the highest number of referrals')).toBeOnTheScreen();
    expect(
      screen.getAllByText(/^(Ada Obi|Kofi Mensah|Bola Ade)$/).map((node) => node.props.children),
    ).toEqual(['Ada Obi', 'Kofi Mensah', 'Bola Ade']);
    expect(screen.getByText('Lagos Zone 1')).toBeOnTheScreen();
    // Two rows carry the fallback label, the one with no zone field and the one with a null zone.
    expect(screen.getAllByText('Non-member')).toHaveLength(2);
    // No grouping comma here: the leaderboard prints the total as it came, unlike the amounts in
    // MyReferrals.
    expect(screen.getByText('1500')).toBeOnTheScreen();
    // The total of a dropped entry must go with it, or a row would stand there without a name.
    expect(screen.queryByText('99')).toBeNull();
    // Each row's trophy says the row's rank, counted over the rows shown.
    expect(screen.getAllByLabelText(/^Rank \d+$/).map((node) => node.props.accessibilityLabel)).toEqual([
      'Rank 1',
      'Rank 2',
      'Rank 3',
    ]);
  });

  // The header belongs to the list and shows once loading ends, so finding it proves that a
  // failure ends the waiting as well.
  it('shows only the header after a failed load', async () => {
    server.use(networkError('get', '/users/leaderboard'));
    renderWithProviders(<Leaderboard />, { store: {} });
    expect(await screen.findByText('People with the highest number of referrals')).toBeOnTheScreen();
    // The query form returns null when nothing matches; a get query would throw before the
    // expectation could run.
    expect(screen.queryByLabelText(/^Rank \d+$/)).toBeNull();
  });
});

describe('ChampionsLeague', () => {
  it('starts on Zones and moves the selection to Cells without changing the texts', async () => {
    renderWithProviders(<ChampionsLeague />, { store: {} });
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['Zones', 'Groups', 'Church', 'Cells']);
    // A function rather than a stored list, so each call, and each retry of waitFor, reads the
    // tabs as they are drawn at that moment.
    const selected = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState?.selected);
    expect(selected()).toEqual([true, false, false, false]);
    // The fourth tab has the key "cells", which the screen looks up in LEAGUE_TABS as index 3, and
    // that index becomes the selection.
    fireEvent.press(screen.getAllByRole('tab')[3]);
    await waitFor(() => expect(selected()).toEqual([false, false, false, true]));
    expect(screen.getByText('Get involved in the tournament that counts!')).toBeOnTheScreen();
    // The picture is found by its label, since the same shield and texts must stand under
    // whichever tab is selected.
    expect(screen.getByLabelText('Shield of the champions league')).toBeOnTheScreen();
  });
});

describe('Badges', () => {
  it('stays white in the dark theme', async () => {
    // The dark theme is the telling case: a background taken from the theme would show up here as
    // something other than white.
    renderWithProviders(<Badges />, { store: {}, theme: 'dark' });
    const badges = await screen.findByTestId('badges-screen');
    // The style is an array of shared and own styles; flattening merges it with later entries
    // winning, which gives the colour actually drawn.
    expect(StyleSheet.flatten(badges.props.style).backgroundColor).toBe('white');
    expect(screen.getByText('Showcase your exploits!')).toBeOnTheScreen();
  });
});
