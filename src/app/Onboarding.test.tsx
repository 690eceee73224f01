/*
 * Renders the onboarding slides with a made-up layout and checks the button, the dot that follows
 * scrolling, and the slides' order and picture labels. The tests share renderOnboarding, which has
 * to fire the layout event because the list is not mounted while the width is still 0.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '../ui/Colors';
import { Onboarding, SLIDES } from './Onboarding';

const layout = { nativeEvent: { layout: { width: 360, height: 600, x: 0, y: 0 } } };

function renderOnboarding(onDone = jest.fn()) {
  render(<Onboarding onDone={onDone} />);
  // The slider measures its width before it draws the slides.
  fireEvent(screen.getByTestId('onboarding-slider'), 'layout', layout);
  return onDone;
}

describe('Onboarding', () => {
  it('ends the introduction from the first slide at once', () => {
    const onDone = renderOnboarding();
    expect(screen.getByText('Spread the Gospel')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Get started' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('moves the filled dot with the swipe', () => {
    renderOnboarding();
    expect(screen.getByTestId('dot-one')).toHaveStyle({ backgroundColor: Colors.primary });
    // The offset 720 divided by the width 360 from the layout event gives index 2, so the third
    // dot is filled.
    fireEvent.scroll(screen.getByTestId('onboarding-list'), {
      nativeEvent: {
        contentOffset: { x: 720, y: 0 },
        contentSize: { width: 1440, height: 500 },
        layoutMeasurement: { width: 360, height: 500 },
      },
    });
    expect(screen.getByTestId('dot-three')).toHaveStyle({ backgroundColor: Colors.primary });
    expect(screen.getByTestId('dot-one')).not.toHaveStyle({ backgroundColor: Colors.primary });
  });

  it('has four slides, and the first draws a described picture', () => {
    renderOnboarding();
    expect(SLIDES.map((s) => s.key)).toEqual(['one', 'two', 'three', 'four']);
    // The row of dots has the image role too, so it is among the matches and needs a label as
    // well.
    const pictures = screen.getAllByRole('image');
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures) expect(picture.props.accessibilityLabel).toBeTruthy();
  });
});
