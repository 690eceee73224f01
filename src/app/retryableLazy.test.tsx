/*
 * Draws pieces through a real Suspense boundary, with loads that settle at once, and checks what
 * shows before and after the pending promises run. The number of load calls tells a shared fetch
 * from a new one. Failed pieces are kept in a set shared by the whole module, which
 * forgetFailedLoads empties.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, Suspense, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { forgetFailedLoads, retryableLazy } from './retryableLazy';

function Ready() {
  return <Text>Piece drawn</Text>;
}

function Shell({ children }: { children: ReactNode }) {
  return (
    <View>
      <Suspense fallback={<Text>Waiting</Text>}>{children}</Suspense>
    </View>
  );
}

describe('retryableLazy', () => {
  it('draws a preloaded piece at once, without its waiting screen', async () => {
    const load = jest.fn(async () => ({ default: Ready }));
    const Piece = retryableLazy(load);
    Piece.preload();
    // Lets the load's promise callbacks run, so that the piece is marked as loaded before the
    // first draw. Without this the draw would find a fetch still under way and show the waiting
    // screen.
    await Promise.resolve();
    await Promise.resolve();
    render(
      <Shell>
        <Piece />
      </Shell>,
    );
    expect(screen.getByText('Piece drawn')).toBeTruthy();
    expect(screen.queryByText('Waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the waiting screen for a piece that is not there yet, then the piece', async () => {
    const Piece = retryableLazy(async () => ({ default: Ready }));
    render(
      <Shell>
        <Piece />
      </Shell>,
    );
    expect(screen.getByText('Waiting')).toBeTruthy();
    // An empty async act lets the load settle and React draw again.
    await act(async () => {});
    expect(screen.getByText('Piece drawn')).toBeTruthy();
  });

  it('shows a failed preload on its first draw without fetching again, until the failure is forgotten', async () => {
    // React reports an error caught by a boundary on the console; this keeps it out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Fails once and works from then on, so a second call would show the piece and give away an
    // unwanted fetch.
    const load = jest
      .fn<Promise<{ default: typeof Ready }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Ready });
    const Piece = retryableLazy(load);
    Piece.preload();
    await Promise.resolve();
    const seen: unknown[] = [];
    // Stands in for an error boundary. It has no way back from its failed state, so the retry
    // below draws a new tree without it.
    class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      componentDidCatch(error: unknown) {
        seen.push(error);
      }
      render() {
        return this.state.failed ? <Text>Failed</Text> : this.props.children;
      }
    }
    const view = render(
      <Catch>
        <Shell>
          <Piece />
        </Shell>
      </Catch>,
    );
    await act(async () => {});
    expect(screen.getByText('Failed')).toBeTruthy();
    // The draw was handed the preload's rejected promise, so the load ran only once.
    expect(load).toHaveBeenCalledTimes(1);

    // Has to come after the failed draw: a piece is registered as failed by its draw, not by its
    // preload. Forgetting then drops the kept promise and makes a new lazy component, which
    // fetches again on the next draw.
    forgetFailedLoads();
    view.unmount();
    render(
      <Shell>
        <Piece />
      </Shell>,
    );
    await act(async () => {});
    expect(screen.getByText('Piece drawn')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });
});
