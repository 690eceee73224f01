/*
 * Renders failing children inside the error boundary and checks that the crash screen appears and
 * that "Try again" brings the children back. The first suite fails through a module-level flag
 * read while drawing, the second through a lazy piece whose first load rejects. Both silence
 * console and log errors before each test and restore the spies after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense, useState, type ReactElement } from 'react';
import { Text } from 'react-native';

import { crashReporter } from '../platform/crashReporter';
import { log } from '../platform/log';
import { ErrorBoundary } from './ErrorBoundary';
import { retryableLazy } from './retryableLazy';

/**
 * Must be true before the render and false before the press, because the retry draws Fragile again
 * at once.
 */
let broken = true;

function Fragile() {
  // The flag is read in the state initialiser, so it counts only when Fragile mounts; clearing it
  // alone would not bring the screen back.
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

describe('a piece of the app fetched on demand', () => {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(log, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('is fetched again on "Try again" after a failed download', async () => {
    // The first call rejects and later ones resolve, so the text can appear only if the loader is
    // called a second time.
    const load = jest
      .fn<Promise<{ default: () => ReactElement }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ default: () => <Text>Main app</Text> });
    const Piece = retryableLazy(load);
    function Shell() {
      return (
        <Suspense fallback={<Text>Please wait....</Text>}>
          <Piece />
        </Suspense>
      );
    }
    render(
      <ErrorBoundary>
        <Shell />
      </ErrorBoundary>,
    );
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // No fetching in a loop while the connection is down.
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Main app')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
