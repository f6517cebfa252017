/*
 * Renders lazy screens against loaders the tests control, to pin down what shows before a load,
 * after it and after a failure. The first suite covers lazyScreen alone; the second covers
 * lazyScreenGroup, where the loaders module has to arrive before the screen's own bundle. Call
 * counts on the mocked loaders prove what is kept between mounts and what is fetched again.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen, lazyScreenGroup } from './lazyScreen';

function Shown({ label }: { label?: string }) {
  return <Text testID="shown">{label}</Text>;
}

function deferred<T>() {
  // The Promise constructor runs its executor synchronously, so both functions are assigned before
  // deferred returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('lazy screens', () => {
  it('shows nothing until the bundle arrives, then the screen with its props; a later mount needs no wait', async () => {
    const bundle = deferred<{ default: React.ComponentType<object> }>();
    const load = jest.fn(() => bundle.promise);
    const Screen = lazyScreen(load);
    const view = await render(<Screen {...({ label: 'first' } as object)} />);
    expect(screen.queryByTestId('shown')).toBeNull();
    // Resolving inside act lets the promise callbacks and the state update they cause finish
    // before the next assertion.
    await act(async () => bundle.resolve({ default: Shown as React.ComponentType<object> }));
    expect(screen.getByTestId('shown')).toHaveTextContent('first');
    await view.unmount();
    await render(<Screen {...({ label: 'again' } as object)} />);
    // Shown in the first render: the loaded screen is kept.
    expect(screen.getByTestId('shown')).toHaveTextContent('again');
    expect(load).toHaveBeenCalledTimes(1);
  });
});

/**
 * LazyScreen stores a failed load in state and throws it while rendering. That is what lets a
 * boundary catch it: an error thrown in a promise callback would not reach
 * getDerivedStateFromError.
 */
class Boundary extends React.Component<{ children: React.ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? (
      <Text testID="failed">{String(this.state.error)}</Text>
    ) : (
      this.props.children
    );
  }
}

describe('lazy screens whose loaders load later', () => {
  const shown = { default: Shown as React.ComponentType<object> };

  it('loads the loaders once, then each screen its own bundle, and only when shown', async () => {
    const loaders = { first: jest.fn(async () => shown), second: jest.fn(async () => shown) };
    const group = deferred<typeof loaders>();
    const loadLoaders = jest.fn(() => group.promise);
    const later = lazyScreenGroup(loadLoaders);
    const First = later.screen('first');
    const Second = later.screen('second');
    // Creating the screens must not start a download, since routeTable.ts calls laterScreen while
    // its own module loads.
    expect(loadLoaders).not.toHaveBeenCalled();

    const view = await render(<First {...({ label: 'first' } as object)} />);
    expect(screen.queryByTestId('shown')).toBeNull();
    expect(loaders.first).not.toHaveBeenCalled();
    await act(async () => group.resolve(loaders));
    expect(await screen.findByTestId('shown')).toHaveTextContent('first');
    await view.unmount();

    // The loaders have already arrived, so this preload must not fetch them again; the count of
    // one below covers it.
    await act(async () => later.preload());
    await render(<Second {...({ label: 'second' } as object)} />);
    expect(await screen.findByTestId('shown')).toHaveTextContent('second');
    expect(loadLoaders).toHaveBeenCalledTimes(1);
    expect(loaders.first).toHaveBeenCalledTimes(1);
    expect(loaders.second).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the loaders module', 'loaders'],
    ['the screen bundle', 'screen'],
  ])(
    'a failing download of %s goes to the error boundary; the next mount tries again',
    async (_, failing) => {
      // React reports errors caught by a boundary through console.error, which would clutter the
      // test output.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const offline = new Error('Loading chunk failed');
      // Only the first call can fail; later calls fall through to the second implementation, which
      // resolves.
      const screenBundle = jest
        .fn<Promise<typeof shown>, []>()
        .mockImplementationOnce(async () => {
          if (failing === 'screen') throw offline;
          return shown;
        })
        .mockImplementation(async () => shown);
      const loadLoaders = jest
        .fn<Promise<{ page: typeof screenBundle }>, []>()
        .mockImplementationOnce(async () => {
          if (failing === 'loaders') throw offline;
          return { page: screenBundle };
        })
        .mockImplementation(async () => ({ page: screenBundle }));
      const Page = lazyScreenGroup(loadLoaders).screen('page');

      const view = await render(
        <Boundary>
          <Page />
        </Boundary>,
      );
      expect(await screen.findByTestId('failed')).toHaveTextContent('Error: Loading chunk failed');
      // The retry needs a fresh mount: the failure sits in the state of the mounted LazyScreen,
      // and the boundary keeps its own error as well.
      await view.unmount();

      await render(
        <Boundary>
          <Page />
        </Boundary>,
      );
      expect(await screen.findByTestId('shown')).toBeTruthy();
      // With 'loaders' failing, the module is requested twice and the screen bundle once, as the
      // first mount never got that far. With 'screen' failing, the module is kept after one load
      // and only the bundle is requested twice.
      expect(loadLoaders).toHaveBeenCalledTimes(failing === 'loaders' ? 2 : 1);
      expect(screenBundle).toHaveBeenCalledTimes(failing === 'screen' ? 2 : 1);
      jest.restoreAllMocks();
    },
  );
});
