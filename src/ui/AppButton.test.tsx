/*
 * Renders the button and checks it from outside: when it reacts to a press, what it shows while
 * loading, its caption colour and which style wins.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppButton } from './AppButton';
import { Colors } from './Colors';

describe('AppButton', () => {
  it.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
    ['loading though not disabled', { loading: true, disabled: false }],
  ])('ignores presses while %s', (_what, props) => {
    const onPress = jest.fn();
    render(<AppButton text="Go" onPress={onPress} testID="b" {...props} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('replaces the caption by a white spinner while loading', () => {
    render(<AppButton text="Go" loading testID="b" />);
    expect(screen.queryByText('Go')).toBeNull();
    // The spinner's test id is built from the button's own: b becomes b-busy.
    expect(screen.getByTestId('b-busy').props.color).toBe(Colors.white);
  });

  it.each([
    ['light', Colors.white],
    ['dark', Colors.dark],
    [undefined, Colors.dark],
  ])('type %s shows the caption in %s', (type, color) => {
    const onPress = jest.fn();
    render(<AppButton text="Go" type={type} onPress={onPress} />);
    expect(screen.getByText('Go')).toHaveStyle({ color });
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("applies the caller's style first and the named button style last", () => {
    render(
      <AppButton
        text="Go"
        style={{ backgroundColor: 'pink', padding: 3 }}
        customStyle="primaryButton"
        testID="b"
      />,
    );
    // Flattening merges the style list with later entries winning, so pink and 3 give way to the
    // named style's colour and 15.
    const style = StyleSheet.flatten(screen.getByTestId('b').props.style);
    expect(style.backgroundColor).toBe(Colors.primary);
    expect(style.padding).toBe(15);
    expect(style.borderRadius).toBe(5);
    expect(style.minHeight).toBeGreaterThanOrEqual(44);
  });
});
