/*
 * Checks that a frozen subtree skips its updates and applies them in one go when shown again.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { Freeze } from './Freeze';

describe('Freeze', () => {
  it('renders no update while frozen and catches up, with its state kept, when thawed', async () => {
    const renders: number[] = [];
    // Replaced on each Counter render, so the test can change its state from outside.
    let bump = () => undefined as void;
    function Counter() {
      const [count, setCount] = useState(0);
      bump = () => setCount((c) => c + 1);
      // Logs each render with the count it saw.
      renders.push(count);
      return <Text testID="count">{count}</Text>;
    }
    const { rerender } = await render(
      <Freeze freeze={false}>
        <Counter />
      </Freeze>,
    );
    expect(screen.getByTestId('count')).toHaveTextContent('0');

    await rerender(
      <Freeze freeze>
        <Counter />
      </Freeze>,
    );
    await act(async () => bump());
    await act(async () => bump());
    // Two updates are waiting, yet Counter has not run again.
    expect(renders).toEqual([0]);

    await rerender(
      <Freeze freeze={false}>
        <Counter />
      </Freeze>,
    );
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    // No 1 appears: both queued increments are applied in the single render after thawing.
    expect(renders).toEqual([0, 2]);
  });
});
