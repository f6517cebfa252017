/*
 * Checks which picture the games button draws for a language, and that the endless pulse starts
 * only for the fallback gift.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';

import { AnimatedGifFab } from './AnimatedGifFab';

describe('the games button', () => {
  // Removes the spy on `Animated.loop`, so its calls are not counted into the next row, and the
  // registered language.
  afterEach(() => {
    jest.restoreAllMocks();
    ControllerRegistry.reset();
  });

  // The pulse asks for every frame: it runs only where it is drawn.
  it.each([
    ['en', 'games-fab-gif', 0],
    ['tr', 'games-fab-gif', 0],
    ['xx', 'games-fab-gift', 1],
  ])('language %s draws %s, with %d pulse loops', async (language, shown, loops) => {
    // The button reads the language from the registry while rendering, so it must be registered
    // before that.
    const localization = new LocalizationController();
    localization.langCode = language;
    ControllerRegistry.put(LocalizationController, localization, { tag: 'localizationController' });
    // Set before the render, since the pulse starts in an effect on mount.
    const loop = jest.spyOn(Animated, 'loop');
    await render(<AnimatedGifFab />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(loop).toHaveBeenCalledTimes(loops);
  });
});
