import { I18nManager } from 'react-native';

import { keepLeftToRight } from './layoutDirection.native';

// The phone's layout direction as the native side keeps it across launches: a forced choice
// wins, else a right-to-left language mirrors the screens when that is allowed.
function phone({
  allowed,
  forced,
  languageIsRtl,
}: {
  allowed: boolean;
  forced: boolean;
  languageIsRtl: boolean;
}) {
  const state = { allowed, forced };
  jest.spyOn(I18nManager, 'allowRTL').mockImplementation((value) => void (state.allowed = value));
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation((value) => void (state.forced = value));
  return { mirrored: () => state.forced || (state.allowed && languageIsRtl) };
}

afterEach(() => jest.restoreAllMocks());

it.each([
  ['a new phone in Arabic', { allowed: true, forced: false, languageIsRtl: true }],
  ['a phone that kept an earlier forced mirroring', { allowed: true, forced: true, languageIsRtl: false }],
  ['a phone that kept both', { allowed: true, forced: true, languageIsRtl: true }],
])('%s lays the screens out left to right', (_case, start) => {
  const device = phone(start);
  keepLeftToRight();
  expect(device.mirrored()).toBe(false);
});
