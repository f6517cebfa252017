/*
 * Mounts a one-line component that reads its own entry of an observable map through
 * `useStoreValue`, and checks the text on screen as entries change. The cases share the map and
 * the render counter, so both are reset before each case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import React, { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { useStoreValue } from './useStoreValue';

describe('a store value held by a card part', () => {
  const marks = observable.map<string, boolean>();
  let renders = 0;
  function Mark({ id, onFirstLayout }: { id: string; onFirstLayout?: () => void }) {
    const on = useStoreValue(() => marks.get(id) ?? false, [id]);
    renders++;
    // Runs after the render and before the subscription of the effect.
    useLayoutEffect(() => {
      onFirstLayout?.();
    }, [onFirstLayout]);
    return <Text testID="mark">{on ? 'on' : 'off'}</Text>;
  }
  beforeEach(() => {
    runInAction(() => marks.clear());
    renders = 0;
  });

  it('shows the current value, follows changes of its own entry only, and stops when it goes', async () => {
    runInAction(() => marks.set('a', true));
    const { unmount } = await render(<Mark id="a" />);
    expect(screen.getByTestId('mark')).toHaveTextContent('on');
    const before = renders;
    await act(async () => runInAction(() => marks.set('b', true)));
    // The reaction read only entry 'a', so writing 'b' neither runs it nor sets state.
    expect(renders).toBe(before);
    await act(async () => runInAction(() => marks.set('a', false)));
    expect(screen.getByTestId('mark')).toHaveTextContent('off');
    unmount();
    expect(() => runInAction(() => marks.set('a', true))).not.toThrow();
  });

  it('a change between the drawing and the subscription is not lost', async () => {
    const change = () => runInAction(() => marks.set('a', true));
    // The first render reads false, then the layout effect sets the entry to true before the
    // reaction exists. The reaction's immediate first run picks that up.
    await render(<Mark id="a" onFirstLayout={change} />);
    expect(screen.getByTestId('mark')).toHaveTextContent('on');
  });

  it('follows the entry of a new product when the part is reused', async () => {
    runInAction(() => marks.set('b', true));
    const { rerender } = await render(<Mark id="a" />);
    expect(screen.getByTestId('mark')).toHaveTextContent('off');
    // State still holds the false of 'a'; the changed `deps` rebuild the reaction, whose immediate
    // run reads 'b'.
    await rerender(<Mark id="b" />);
    expect(screen.getByTestId('mark')).toHaveTextContent('on');
  });
});
