/*
 * Checks the keyboard rules of a radio group and the ways a modal panel closes on a phone. The
 * radio part first runs the pure step function through a table, then mounts a small group that
 * keeps its choice in state, sends it keys and reads back the choice and the tab stop. The panel
 * part mounts a panel with a mock dismiss callback and counts its calls after the escape gesture,
 * a backdrop tap and Android Back.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { ModalPanel } from './ModalPanel';
import { radioStep, useRadioGroup } from './useRadioGroup';

describe('radio group keys', () => {
  // Steps wrap at both ends: right from 2 of 3 lands on 0, up from 0 lands on 2, and a lone choice
  // steps onto itself. Undefined marks a key that moves nothing.
  it.each([
    // key, from, count, to
    ['ArrowDown', 0, 3, 1],
    ['ArrowRight', 2, 3, 0],
    ['ArrowUp', 0, 3, 2],
    ['ArrowLeft', 1, 3, 0],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['ArrowDown', 0, 1, 0],
    ['Tab', 1, 3, undefined],
    ['a', 1, 3, undefined],
  ])('%s from %p of %p goes to %p', (key, from, count, to) => {
    expect(radioStep(key, from, count)).toBe(to);
  });

  // Options are spread last, so a test can put in its own `preventDefault` mock and look at it
  // afterwards.
  const key = (name: string, value: string, options?: object) =>
    fireEvent(screen.getByLabelText(name), 'keyDown', { key: value, preventDefault: jest.fn(), ...options });

  // The hook is given all three values whatever is drawn, so passing fewer `values` leaves a
  // choice that the hook knows but the screen lacks.
  function Group({ values, selectOnMove }: { values: readonly string[]; selectOnMove?: boolean }) {
    const [value, setValue] = useState<string | undefined>(undefined);
    const all = ['one', 'two', 'three'];
    const { item } = useRadioGroup({ values: all, value, onSelect: setValue, selectOnMove });
    return (
      <>
        {values.map((choice) => (
          <Pressable
            key={choice}
            {...item(choice)}
            onPress={() => setValue(choice)}
            accessibilityRole="radio"
            accessibilityLabel={choice}
            accessibilityState={{ checked: choice === value }}
          />
        ))}
        <Text>chosen: {value ?? 'none'}</Text>
      </>
    );
  }

  // Gives labels rather than a count, so one comparison shows both that there is a single stop and
  // which radio holds it.
  const tabStops = () =>
    screen
      .getAllByRole('radio')
      .filter((radio) => radio.props.tabIndex === 0)
      .map((radio) => radio.props.accessibilityLabel);

  it('has one tab stop, which follows the choice that the arrows and Space make', () => {
    renderWithProviders(<Group values={['one', 'two', 'three']} />, { navigation: false });
    // With nothing chosen yet, the first radio takes the tab stop; otherwise Tab could not enter
    // the group.
    expect(tabStops()).toEqual(['one']);
    key('one', 'ArrowDown');
    expect(screen.getByText('chosen: two')).toBeOnTheScreen();
    expect(tabStops()).toEqual(['two']);
    // Up from two chooses one, and up from one wraps round to three.
    key('two', 'ArrowUp');
    key('one', 'ArrowUp');
    expect(screen.getByText('chosen: three')).toBeOnTheScreen();
    key('one', ' ');
    expect(screen.getByText('chosen: one')).toBeOnTheScreen();
    expect(tabStops()).toEqual(['one']);
  });

  it('passes over a choice that is not on the screen', () => {
    renderWithProviders(<Group values={['one', 'three']} />, { navigation: false });
    // The plain next step would be two, which is not mounted, so the move goes on to three.
    key('one', 'ArrowDown');
    expect(screen.getByText('chosen: three')).toBeOnTheScreen();
  });

  it('moves without choosing when choosing must wait for Space', () => {
    renderWithProviders(<Group values={['one', 'two', 'three']} selectOnMove={false} />, {
      navigation: false,
    });
    const preventDefault = jest.fn();
    key('one', 'ArrowDown', { preventDefault });
    // The arrow is consumed even though it chooses nothing; a browser would otherwise scroll the
    // page with it.
    expect(preventDefault).toHaveBeenCalled();
    expect(screen.getByText('chosen: none')).toBeOnTheScreen();
    key('two', ' ');
    expect(screen.getByText('chosen: two')).toBeOnTheScreen();
  });
});

describe('ModalPanel on a phone', () => {
  function Panel({ dismissable = true, onDismiss }: { dismissable?: boolean; onDismiss: () => void }) {
    return (
      <ModalPanel
        visible
        label="Choose your country"
        onDismiss={onDismiss}
        dismissable={dismissable}
        testID="panel"
      >
        <Text>inside</Text>
      </ModalPanel>
    );
  }

  it('is a modal dialog named by its title, and the escape gesture closes it', () => {
    const onDismiss = jest.fn();
    renderWithProviders(<Panel onDismiss={onDismiss} />, { navigation: false });
    // A group, not one element: its controls stay reachable one by one.
    const dialog = screen.getByTestId('panel-surface');
    expect(dialog.props).toMatchObject({
      role: 'dialog',
      accessibilityLabel: 'Choose your country',
      accessibilityViewIsModal: true,
    });
    expect(dialog).toHaveTextContent('inside');
    fireEvent(dialog, 'accessibilityEscape');
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('leaves the backdrop to pointers: hidden from screen readers, a tap closes', () => {
    const onDismiss = jest.fn();
    renderWithProviders(<Panel onDismiss={onDismiss} />, { navigation: false });
    // The default query leaves out hidden elements, so null here and a match with
    // `includeHiddenElements` below show together that the backdrop is drawn but hidden.
    expect(screen.queryByTestId('panel-backdrop')).toBeNull();
    fireEvent.press(screen.getByTestId('panel-backdrop', { includeHiddenElements: true }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('Android Back closes it when dismissable is %p', (dismissable, closes) => {
    type Listener = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: Listener[] = [];
    // Keeps the live subscriptions in a list: subscribing adds a handler and `remove` takes it
    // out, so the test can press Back by calling them and later see what is left.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const onDismiss = jest.fn();
    const { unmount } = renderWithProviders(<Panel onDismiss={onDismiss} dismissable={dismissable} />, {
      navigation: false,
    });
    // The panel answers Back itself: nothing behind it goes back as well.
    const press = {} as Parameters<Listener>[0];
    // Returning true stops Back from reaching earlier handlers. That holds for both rows: a panel
    // that may not be dismissed still swallows the press, but calls `onDismiss` zero times.
    expect(handlers.map((handler) => handler(press))).toContain(true);
    expect(onDismiss).toHaveBeenCalledTimes(closes);
    unmount();
    // A handler left behind after unmounting would go on swallowing Back on the screens that
    // follow.
    expect(handlers).toHaveLength(0);
    spy.mockRestore();
  });
});
