/*
 * Draws the drawer's panel for generated session users, well formed or not, and checks that its
 * header stays readable. Each run works out the expected caption and picture from the raw user by
 * the plain rules below, then compares them with what is drawn. Nothing is carried from one run to
 * the next, because every panel is unmounted before the next is rendered.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { drawnTexts, GARBAGE, RUNS, sessionUser } from '../../../test/arbitraries';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { storedUser } from '../../../test/asStored';
import { DrawerMenu } from './DrawerMenu';
import type { DrawerContentComponentProps } from './drawerNavigator';

jest.spyOn(console, 'error').mockImplementation(() => {});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// The panel only needs the drawer's navigation for its entries; drawing the header needs none.
const drawerProps = {
  state: { routes: [], index: 0 },
  descriptors: {},
} as unknown as DrawerContentComponentProps;

describe('drawer header with a session user of the wrong shape', () => {
  it('shows a text name, the zone name or "Partner", and the photo or the default avatar', () => {
    fc.assert(
      fc.property(sessionUser, (user) => {
        const view = renderWithProviders(<DrawerMenu {...drawerProps} />, {
          store: { auth: { userToken: 't', user: storedUser(user) } },
        });
        try {
          const record = isRecord(user) ? user : {};
          // A number counts as a name too: a zone named 7 must be drawn as "7", while a zone name
          // that is an object or missing falls to "Partner".
          const zone = isRecord(record.zone) ? record.zone.name : undefined;
          const zoneName = typeof zone === 'string' || typeof zone === 'number' ? String(zone) : '';
          // A generated name may equal another text of the panel, so one match or more will do. It
          // is trimmed because the library trims drawn text before comparing it, but not the
          // string asked for.
          if (zoneName === '') expect(screen.getByText('Partner')).toBeOnTheScreen();
          else expect(screen.getAllByText(zoneName.trim()).length).toBeGreaterThan(0);
          const hasPhoto = typeof record.profile_photo_url === 'string' && record.profile_photo_url !== '';
          expect(screen.getByTestId(hasPhoto ? 'drawer-photo' : 'drawer-default-avatar')).toBeOnTheScreen();
          expect(screen.getByText('Sign Out')).toBeOnTheScreen();
          expect(drawnTexts(screen.toJSON()).filter((text) => GARBAGE.test(text))).toEqual([]);
        } finally {
          // All runs share one test, so the library's cleanup after the test would come too late
          // to keep the panels apart.
          view.unmount();
        }
      }),
      RUNS,
    );
  });
});
