/*
 * Renders the image component against a stub cache, so a test decides both what is known at once
 * and how the later request ends. The first render takes its state from `peek`; the effect then
 * calls `getSingleFile`, and its outcome replaces that state. Assertions made right after `render`
 * check the starting state, and those after `act` check the settled one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { CacheManager } from './cache/CacheManager';
import { CachedImage } from './CachedImage';

/**
 * Only the two methods the component calls are present, hence the cast. Leaving out `peeked` makes
 * `peek` answer undefined, which starts the component in its loading state.
 */
function manager(result: Promise<string>, peeked?: string): CacheManager {
  return { peek: () => peeked, getSingleFile: () => result } as unknown as CacheManager;
}

const placeholder = <Text>loading</Text>;
const errorView = <Text>failed</Text>;

it('shows the placeholder, then the cached file', async () => {
  // The promise executor runs at once, so this is assigned before the test calls it.
  let resolve!: (uri: string) => void;
  const pending = new Promise<string>((r) => (resolve = r));
  await render(
    <CachedImage
      imageUrl="https://cdn.test/a.png"
      cacheManager={manager(pending)}
      placeholder={placeholder}
    />,
  );
  expect(screen.getByText('loading')).toBeTruthy();
  await act(async () => resolve('file:///cache/a.png'));
  expect(screen.queryByText('loading')).toBeNull();
  expect(screen.getByTestId('cached-image').props.source).toEqual([
    expect.objectContaining({ uri: 'file:///cache/a.png' }),
  ]);
});

it('shows the error view when the picture cannot be had', async () => {
  await render(
    <CachedImage
      imageUrl="https://cdn.test/a.png"
      cacheManager={manager(Promise.reject(new Error('404')))}
      placeholder={placeholder}
      errorWidget={errorView}
    />,
  );
  // The rejection arrives through a promise callback, so an empty async `act` lets it run and
  // re-render before the assertion.
  await act(async () => undefined);
  expect(screen.getByText('failed')).toBeTruthy();
});

it('an empty address is an error at once', async () => {
  // The promise never settles, so the error view can only come from the initial state.
  await render(
    <CachedImage
      imageUrl=""
      cacheManager={manager(new Promise(() => undefined))}
      errorWidget={errorView}
    />,
  );
  expect(screen.getByText('failed')).toBeTruthy();
});

it('a picture already in memory shows without a placeholder frame', async () => {
  await render(
    <CachedImage
      imageUrl="https://cdn.test/a.png"
      cacheManager={manager(Promise.resolve('file:///a'), 'file:///a')}
      placeholder={placeholder}
    />,
  );
  expect(screen.queryByText('loading')).toBeNull();
});
