import { I18nManager } from 'react-native';

import { keepLeftToRight } from './layoutDirection.native';

it('turns the right-to-left layout off and never forces it', () => {
  const allow = jest.spyOn(I18nManager, 'allowRTL');
  const force = jest.spyOn(I18nManager, 'forceRTL');
  keepLeftToRight();
  expect(allow).toHaveBeenCalledWith(false);
  expect(force).toHaveBeenCalledWith(false);
  expect(allow.mock.calls.concat(force.mock.calls)).not.toContainEqual([true]);
});
