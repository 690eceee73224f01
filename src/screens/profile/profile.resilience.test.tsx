/*
 * Property test that renders Profile with session users generated by fast-check, many of them
 * possibly not shaped like a user at all. Each run mounts the screen with one user in the store,
 * works out from that raw value what should be visible, compares it with the rendered tree, and
 * unmounts before the next value is tried.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { drawnTexts, GARBAGE, RUNS, sessionUser } from '../../../test/arbitraries';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { storedUser } from '../../../test/asStored';
import { Profile } from './Profile';

jest.mock('../../platform/mediaPicker', () => ({
  mediaPicker: {
    requestLibraryPermission: jest.fn(async () => true),
    pickImage: jest.fn(async () => null),
    appendFilePart: jest.fn(async () => undefined),
  },
}));
jest.spyOn(console, 'error').mockImplementation(() => {});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

describe('Profile with a session user of the wrong shape', () => {
  it('fills the fields with texts, shows the member fields only for members, and a photo or the default', () => {
    fc.assert(
      fc.property(sessionUser, (user) => {
        const view = renderWithProviders(<Profile />, {
          store: { auth: { userToken: 't', user: storedUser(user) } },
        });
        try {
          // A user that is null, an array or a primitive counts as an empty record here, so the
          // expectations fall back to a non-member with the default photo.
          const record = isRecord(user) ? user : {};
          for (const field of ['Name', 'Phone Number']) {
            expect(typeof screen.getByLabelText(field).props.value).toBe('string');
          }
          // Only the boolean true makes a member; a truthy value such as 'yes' or 1 must leave
          // Zone and Church hidden.
          const member = record.is_member_of_orvandel === true;
          for (const memberOnly of [screen.queryByText('Zone'), screen.queryByLabelText('Church')]) {
            if (member) expect(memberOnly).toBeOnTheScreen();
            else expect(memberOnly).toBeNull();
          }
          const hasPhoto = typeof record.profile_photo_url === 'string' && record.profile_photo_url !== '';
          expect(
            screen.queryByTestId(hasPhoto ? 'profile-photo' : 'profile-photo-default'),
          ).toBeOnTheScreen();
          expect(screen.getByText('Update Profile')).toBeOnTheScreen();
          expect(drawnTexts(screen.toJSON()).filter((text) => GARBAGE.test(text))).toEqual([]);
        } finally {
          // The library's own cleanup runs after the whole test, not after each generated user, so
          // without this the trees of earlier runs would stay mounted.
          view.unmount();
        }
      }),
      RUNS,
    );
  });
});
