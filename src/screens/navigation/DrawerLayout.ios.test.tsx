/*
 * Renders the native drawer layout on its own and checks how it answers an edge swipe and a screen
 * reader. `draw` mounts it with a fixed `open` value and mock callbacks, so a gesture shows up as
 * a call to `onOpen` or `onClose` while the panel stays as drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DRAWER_GESTURE_ID, DrawerLayout } from './DrawerLayout.native';

// On an iPhone the edge swipe of a pushed screen is the way back, so the drawer must leave it
// alone there; where it is allowed, it opens the panel, and the reader's escape closes it.

function draw(props: { open?: boolean; swipeEnabled: boolean }) {
  const onOpen = jest.fn();
  const onClose = jest.fn();
  render(
    <DrawerLayout
      open={props.open ?? false}
      onOpen={onOpen}
      onClose={onClose}
      canHandleBack={() => true}
      position="left"
      swipeEnabled={props.swipeEnabled}
      panelColor="#ffffff"
      closeLabel="Close menu"
      renderPanel={() => <Text>Menu entries</Text>}
    >
      <Text>The screen</Text>
    </DrawerLayout>,
  );
  return { onOpen, onClose };
}

/**
 * The finger lands 4 from the left edge and travels 196 to the right, the opening direction for a
 * left-hand panel. The lookup throws when no gesture carries the id, so the gesture must stay
 * registered even with swiping off.
 */
const edgeSwipe = () =>
  act(() =>
    fireGestureHandler<PanGesture>(getByGestureTestId(DRAWER_GESTURE_ID), [
      { state: State.BEGAN, x: 4, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, x: 100, translationX: 96, velocityX: 900 },
      { state: State.END, x: 200, translationX: 196, velocityX: 900 },
    ]),
  );

describe('the drawer on an iPhone', () => {
  // Stops the suite under another platform, where its results would say nothing about iOS.
  beforeAll(() => expect(Platform.OS).toBe('ios'));

  it.each([
    [true, 1],
    [false, 0],
  ])('with the edge swipe allowed %p, a swipe from the edge opens it %p times', (swipeEnabled, opens) => {
    const { onOpen } = draw({ swipeEnabled });
    edgeSwipe();
    expect(onOpen).toHaveBeenCalledTimes(opens);
  });

  it("keeps a closed panel out of the reader's reach", () => {
    draw({ swipeEnabled: true });
    // The layout calls `renderPanel` even while closed; the query finds nothing because it skips
    // elements hidden from accessibility.
    expect(screen.queryByText('Menu entries')).toBeNull();
    expect(screen.getByText('The screen')).toBeOnTheScreen();
  });

  it('closes an open panel by the escape gesture, and hides the screen behind it', () => {
    const { onClose } = draw({ open: true, swipeEnabled: true });
    expect(screen.queryByText('The screen')).toBeNull();
    fireEvent(screen.getByTestId('drawer-panel'), 'accessibilityEscape');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
