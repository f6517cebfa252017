import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Shown({ label }: { label?: string }) {
  return <Text testID="shown">{label}</Text>;
}

function deferred<T>() {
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
    await act(async () => bundle.resolve({ default: Shown as React.ComponentType<object> }));
    expect(screen.getByTestId('shown')).toHaveTextContent('first');
    view.unmount();
    await render(<Screen {...({ label: 'again' } as object)} />);
    // Shown in the first render: the loaded screen is kept.
    expect(screen.getByTestId('shown')).toHaveTextContent('again');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
