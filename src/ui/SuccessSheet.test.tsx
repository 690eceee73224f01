/*
 * Checks the closing rule on plain numbers first, then the phone sheet as a whole, with simulated
 * pan gestures in place of a finger. Each sheet test mounts a new sheet through `open` and judges
 * it by how often `onClose` has run. The gesture is found by the test id that the sheet exports.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler } from 'react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import * as Reanimated from 'react-native-reanimated';

import { renderWithProviders } from '../../test/renderWithProviders';
import { SHEET_GESTURE_ID, SuccessSheet } from './SuccessSheet.native';
import { closesAfterDrag } from './successSheetBody';

describe('dragging the success sheet', () => {
  // Distance counts against the sheet's height: 45 points close a sheet 60 high, while 90 leave
  // one of 300 open. Speed can close it too, as 20 points at 0.9 do.
  it.each([
    // dy, vy (points per ms), sheet height, closes
    [150, 0, 300, true],
    [90, 0.1, 300, false],
    [20, 0.9, 300, true],
    [30, 0.2, 60, false],
    [45, 0, 60, true],
    [-80, -1, 300, false],
  ])('down by %p at %p on a sheet %p high closes it: %p', (dy, vy, height, closes) => {
    expect(closesAfterDrag(dy, vy, height)).toBe(closes);
  });
});

describe('the success sheet on phones', () => {
  // Takes the spies off again, so that one test's Back listeners or motion setting don't reach the
  // next.
  afterEach(() => jest.restoreAllMocks());

  function open() {
    const onClose = jest.fn();
    const onOkay = jest.fn();
    renderWithProviders(
      <SuccessSheet
        message="Plan created"
        okay="Okay"
        animationLabel="Done"
        onOkay={onOkay}
        onClose={onClose}
      />,
      { navigation: false },
    );
    return { onClose, onOkay };
  }

  /** A drag of the sheet down by `dy` points, released at `vy` points per second. */
  const drag = (dy: number, vy: number) =>
    act(() =>
      fireGestureHandler<PanGesture>(getByGestureTestId(SHEET_GESTURE_ID), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: dy / 2, velocityY: vy },
        { state: State.END, translationY: dy, velocityY: vy },
      ]),
    );

  it('closes when flung down, and stays after a short slow drag', () => {
    const { onClose } = open();
    drag(20, 0);
    expect(onClose).not.toHaveBeenCalled();
    // The sheet divides by 1000, so the rule gets 2 points per millisecond.
    drag(100, 2000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes once however many ways ask: a drag ending and Back together', () => {
    type Listener = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: Listener[] = [];
    // In place before the sheet mounts, to catch listeners added from then on.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const { onClose } = open();
    drag(100, 2000);
    act(() => {
      // The drag has already set the sheet's `closing` flag, so a further request returns early.
      handlers.forEach((handler) => handler({} as Parameters<Listener>[0]));
    });
    fireEvent(screen.getByTestId('success-sheet'), 'accessibilityEscape');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 250],
    [true, 0],
  ])('with reduced motion %p, it slides away in %p ms', async (reduced, duration) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    const { onClose } = open();
    // The setting is read once the sheet is up.
    await act(async () => {});
    // Spied on only now, so the opening slide isn't counted. Following the finger sets the offset
    // directly, which leaves the slide away as the one timing.
    const timing = jest.spyOn(Reanimated, 'withTiming');
    drag(100, 2000);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]?.duration).toBe(duration);
  });
});
