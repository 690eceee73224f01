import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { crashReporter } from '../platform/crashReporter';
import { log } from '../platform/log';
import { ErrorBoundary } from './ErrorBoundary';

let broken = true;

function Fragile() {
  const [shown] = useState(() => {
    if (broken) throw new Error('bad answer');
    return 'Overview';
  });
  return <Text>{shown}</Text>;
}

describe('the root error boundary', () => {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(log, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('reports a screen that throws, shows a way back, and draws the app again on "Try again"', () => {
    const capture = jest.spyOn(crashReporter, 'captureException');
    broken = true;
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(capture).toHaveBeenCalledWith(expect.objectContaining({ message: 'bad answer' }));
    expect(log.error).toHaveBeenCalledWith('A screen failed to draw', expect.any(Error));

    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Overview')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});
